/*
 * Ties each look to its drawer, to the point its close-up is aimed at and to the height of its
 * shadow. look and shoe build the entries and differ only in the ground; LOOKS is checked against
 * LookDrawing but keeps its own keys, and the Look type is taken from them. The focus points are
 * plain coordinates, not worked out from the drawings, so they must be changed along with the
 * shapes: the trench's 400, 420 lies on its belt, which starts at y = 419.
 */
import * as accessories from './accessories.js';
import type { Drawer, Point } from './drawing.js';
import * as footwear from './footwear.js';
import * as garments from './garments.js';

/**
 * Holds the drawer and not a finished drawing, so one entry serves both sides and any colours.
 */
export interface LookDrawing {
  draw: Drawer;
  /** Where the close-up of the detail view looks. */
  focus: Point;
  /** Where the drawing stands: its shadow falls there. */
  ground: number;
}

/**
 * The default ground lies just below the longest garments, such as the trench and the dress, whose
 * hems are at y = 700.
 */
const look = (draw: Drawer, focus: Point, ground = 712): LookDrawing => ({ draw, focus, ground });
/**
 * Shoes stand on y = 600, so their shadow falls far higher than that of the clothes.
 */
const shoe = (draw: Drawer, focus: Point): LookDrawing => look(draw, focus, 604);

/** Every kind of product the store sells, each with its drawing. */
export const LOOKS = {
  tshirt: look(garments.tshirt, [400, 200]),
  blouse: look(garments.blouse, [400, 250]),
  shirt: look(garments.shirt, [420, 220]),
  longsleeve: look(garments.longsleeve, [400, 190]),
  hoodie: look(garments.hoodie, [400, 140]),
  sweater: look(garments.sweater, [400, 150]),
  tank: look(garments.tank, [400, 200]),
  jacket: look(garments.jacket, [400, 250]),
  leatherJacket: look(garments.leatherJacket, [400, 220]),
  windbreaker: look(garments.windbreaker, [400, 160]),
  puffer: look(garments.puffer, [400, 200]),
  coat: look(garments.coat, [400, 300]),
  trench: look(garments.trench, [400, 420]),
  woolCoat: look(garments.woolCoat, [400, 300]),
  dress: look(garments.dress, [400, 370]),
  trousers: look(garments.trousers, [400, 220]),
  jeans: look(garments.jeans, [330, 230]),
  skirt: look(garments.skirt, [400, 260]),
  longSkirt: look(garments.longSkirt, [400, 240]),
  bra: look(garments.bra, [400, 420]),
  briefs: look(garments.briefs, [400, 320]),
  boxers: look(garments.boxers, [400, 280]),
  pyjamas: look(garments.pyjamas, [250, 250]),
  tracksuit: look(garments.tracksuit, [250, 230]),
  bodysuit: look(garments.bodysuit, [400, 380]),
  socks: look(garments.socks, [380, 220]),
  sneakers: shoe(footwear.sneakers, [480, 400]),
  heels: shoe(footwear.heels, [560, 470]),
  ankleBoots: shoe(footwear.ankleBoots, [560, 360]),
  winterBoots: shoe(footwear.winterBoots, [540, 180]),
  sliders: shoe(footwear.sliders, [380, 480]),
  dressShoes: shoe(footwear.dressShoes, [480, 440]),
  beanie: look(accessories.beanie, [400, 480]),
  gloves: look(accessories.gloves, [400, 600]),
  mittens: look(accessories.mittens, [400, 600]),
  scarf: look(accessories.scarf, [400, 620]),
  belt: look(accessories.belt, [220, 410]),
  handbag: look(accessories.handbag, [400, 360]),
  crossbody: look(accessories.crossbody, [400, 480]),
  backpack: look(accessories.backpack, [450, 460]),
  messenger: look(accessories.messenger, [400, 480]),
  wallet: look(accessories.wallet, [500, 400]),
  sunglasses: look(accessories.sunglasses, [400, 330]),
  watch: look(accessories.watch, [400, 400]),
  ring: look(accessories.ring, [400, 320]),
  bracelet: look(accessories.bracelet, [400, 520]),
  necklace: look(accessories.necklace, [400, 600]),
  earrings: look(accessories.earrings, [270, 450]),
} satisfies Record<string, LookDrawing>;

/**
 * Follows the keys of LOOKS: a new entry widens the type, and removing one stops the compiler
 * wherever its name is still used, as with the tshirt fallback in recipes.ts.
 */
export type Look = keyof typeof LOOKS;
