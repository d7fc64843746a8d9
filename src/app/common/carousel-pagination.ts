// Page dots. Swiper's modules each sit in a file of their own so a carousel loads only those its
// preset asks for: through the `swiper/modules` index a lazy import would carry every module.
export { Pagination } from 'swiper/modules';
