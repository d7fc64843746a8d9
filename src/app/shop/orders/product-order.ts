import { isRecord, listOf, numberOf, numberOrNull, textOf } from '../../core/backend/reply-fields';
import { PropertyChoice } from '../state/cart.service';
import { propertyLines } from '../state/property-lines';

/** One line of an order, as read from the backend. */
export interface OrderItem {
  product_id: string;
  /** The product's name; "" when the backend sent none. */
  title: string;
  image: string;
  /** The combination key of the line, as the cart takes it back. */
  sku: string;
  /** The chosen values as sent, for putting the line into the cart again. */
  props: Record<string, PropertyChoice>;
  count: number;
  /** "key:value" per property, sorted by key in character-code order. */
  properties: string[];
  total_price_tugrug: number;
}

/** One order, as read from the backend (list summaries carry no `OrderItems`). */
export interface ProductOrder {
  /** null when the reply had no usable id: such an order cannot be opened. */
  id: number | null;
  createdAt: Date | null;
  payment_status: string | undefined;
  /** Goods before the coupon; null when the reply had no usable amount (so for the others). */
  grand_price_tugrug: number | null;
  /** Goods after the coupon; list summaries may lack it. */
  grand_price_tugrug_coupon: number | null;
  /** Delivery fee; 0 is free delivery. */
  shipping_cost: number | null;
  /** The delivery address ordered to; null when the reply did not say. */
  ShippingId: number | null;
  OrderItems: OrderItem[];
}

export const UNPAID_STATUS = 'not paid';

/** The day an order was placed, on the phone's calendar: "05/03/2020"; no date reads as "". */
export function orderDay(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Exactly "not paid" is unpaid; any other text, letter case or blanks included, or none, is paid. */
export function isUnpaid(order: Pick<ProductOrder, 'payment_status'>): boolean {
  return order.payment_status === UNPAID_STATUS;
}

/** Reads an order defensively; anything that is not an object reads as null. */
export function readProductOrder(value: unknown): ProductOrder | null {
  if (!isRecord(value)) return null;
  const status = value['payment_status'];
  return {
    id: wholeNumberOrNull(value['id']),
    createdAt: dateOf(value['createdAt']),
    payment_status: typeof status === 'string' ? status : undefined,
    grand_price_tugrug: numberOrNull(value['grand_price_tugrug']),
    grand_price_tugrug_coupon: numberOrNull(value['grand_price_tugrug_coupon']),
    shipping_cost: numberOrNull(value['shipping_cost']),
    ShippingId: wholeNumberOrNull(value['ShippingId']),
    OrderItems: listOf(value['OrderItems'])
      .map(readOrderItem)
      .filter((item): item is OrderItem => item !== null),
  };
}

/** A reply that is not a list reads as no order; entries that are not objects are left out. */
export function readProductOrders(value: unknown): ProductOrder[] {
  return listOf(value)
    .map(readProductOrder)
    .filter((order): order is ProductOrder => order !== null);
}

function readOrderItem(value: unknown): OrderItem | null {
  if (!isRecord(value)) return null;
  return {
    product_id: textOf(value['product_id']),
    title: textOf(value['title']),
    image: textOf(value['image']),
    sku: textOf(value['sku']),
    props: choicesOf(value['props']),
    count: numberOf(value['count']),
    properties: propertyLines(value['props'], ':'),
    total_price_tugrug: numberOf(value['total_price_tugrug']),
  };
}

/** Text values and lists of texts only: anything else in a reply is left out. */
function choicesOf(value: unknown): Record<string, PropertyChoice> {
  if (!isRecord(value)) return {};
  const choices: Record<string, PropertyChoice> = {};
  for (const [name, choice] of Object.entries(value)) {
    if (typeof choice === 'string') choices[name] = choice;
    else if (Array.isArray(choice) && choice.every((c) => typeof c === 'string')) choices[name] = choice;
  }
  return choices;
}

function wholeNumberOrNull(value: unknown): number | null {
  const n = numberOrNull(value);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
