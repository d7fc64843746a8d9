// Pinch zoom, for the picture viewer only (see carousel-pagination.ts).
export { Zoom } from 'swiper/modules';
