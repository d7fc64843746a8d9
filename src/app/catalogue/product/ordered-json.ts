/**
 * A JSON reader that remembers the order in which each object's keys arrived.
 * `JSON.parse` builds plain objects, whose integer-like keys ("12", "40") always enumerate
 * first; where the order of the backend's keys carries meaning, ask `keysOf` instead.
 */
export interface OrderedJson {
  readonly value: unknown;
  /** The keys of an object of `value` as received (a repeated key at its first place). */
  keysOf(object: unknown): string[];
}

export function readOrderedJson(text: string): OrderedJson {
  const order = new WeakMap<object, string[]>();
  const reader = new Reader(text, order);
  const value = reader.document();
  return {
    value,
    keysOf: (object) =>
      object !== null && typeof object === 'object' ? (order.get(object) ?? Object.keys(object)) : [],
  };
}

class Reader {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly order: WeakMap<object, string[]>,
  ) {}

  document(): unknown {
    const value = this.value();
    this.space();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private value(): unknown {
    this.space();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    for (const [word, value] of WORDS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.number();
  }

  private object(): Record<string, unknown> {
    this.at++;
    // No prototype: a key such as "__proto__" stays an ordinary key.
    const object: Record<string, unknown> = Object.create(null);
    const keys: string[] = [];
    this.order.set(object, keys);
    this.space();
    if (this.eat('}')) return object;
    do {
      this.space();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.space();
      if (!this.eat(':')) this.fail();
      if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
      object[key] = this.value();
      this.space();
    } while (this.eat(','));
    if (!this.eat('}')) this.fail();
    return object;
  }

  private array(): unknown[] {
    this.at++;
    const list: unknown[] = [];
    this.space();
    if (this.eat(']')) return list;
    do {
      list.push(this.value());
      this.space();
    } while (this.eat(','));
    if (!this.eat(']')) this.fail();
    return list;
  }

  private string(): string {
    const start = this.at;
    this.at++;
    while (this.at < this.text.length) {
      const c = this.text[this.at];
      if (c === '"') {
        this.at++;
        // The slice is a complete JSON string; let the platform decode its escapes.
        return JSON.parse(this.text.slice(start, this.at)) as string;
      }
      this.at += c === '\\' ? 2 : 1;
    }
    return this.fail();
  }

  private number(): number {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail();
    this.at += match[0].length;
    return Number(match[0]);
  }

  private space(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at++;
  }

  private eat(c: string): boolean {
    if (this.text[this.at] !== c) return false;
    this.at++;
    return true;
  }

  private fail(): never {
    throw new SyntaxError(`Malformed JSON at ${this.at}`);
  }
}

const WORDS: ReadonlyArray<readonly [string, unknown]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
