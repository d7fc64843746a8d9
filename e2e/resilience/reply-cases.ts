// The replies a broken or hostile backend can send in place of a sound one, built from a sound
// reply of the same call so that each case breaks one thing.

export type Reply = { kind: 'abort' } | { kind: 'fulfill'; status: number; contentType: string; body: string };

export interface ReplyCase {
  name: string;
  /** A failure (a refusal, no connection) rather than a broken reply: the screen must show its failure state. */
  failure: boolean;
  reply(sample: unknown): Reply;
}

const json = (value: unknown, status = 200): Reply => ({
  kind: 'fulfill',
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function mapDeep(value: Json, leaf: (value: Json) => Json): Json {
  if (Array.isArray(value)) return leaf(value.map((item) => mapDeep(item, leaf)));
  if (value !== null && typeof value === 'object') {
    return leaf(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapDeep(v, leaf)])));
  }
  return leaf(value);
}

const isRecord = (value: unknown): value is Record<string, Json> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The keys a reply is read by: its own, and those of the records in its lists. */
export function fieldPaths(sample: unknown): string[][] {
  const paths: string[][] = [];
  const items = (list: Json[]) => list.find(isRecord);
  if (Array.isArray(sample)) {
    for (const key of Object.keys(items(sample) ?? {})) paths.push(['*', key]);
    return paths;
  }
  if (!isRecord(sample)) return paths;
  for (const [key, value] of Object.entries(sample)) {
    paths.push([key]);
    if (Array.isArray(value)) for (const inner of Object.keys(items(value) ?? {})) paths.push([key, '*', inner]);
  }
  return paths;
}

function withoutField(sample: Json, path: string[]): Json {
  const copy = structuredClone(sample);
  const drop = (at: Json, rest: string[]): void => {
    const [head, ...tail] = rest;
    if (head === '*') {
      if (Array.isArray(at)) at.forEach((item) => drop(item, tail));
    } else if (isRecord(at)) {
      if (tail.length === 0) delete at[head];
      else drop(at[head], tail);
    }
  };
  drop(copy, path);
  return copy;
}

const LONG_TEXT = 'Ж'.repeat(50_000) + ' '.repeat(2_400); // 102,400 bytes of UTF-8
const LIST_LENGTH = 10_000;

/** The reply's list (the reply itself, or its first non-empty list field) made 10,000 long. */
function longList(sample: Json): Json {
  const longer = (list: Json[]) => Array.from({ length: LIST_LENGTH }, (_, i) => list[i % list.length]);
  if (Array.isArray(sample)) return sample.length > 0 ? longer(sample) : sample;
  if (!isRecord(sample)) return sample;
  const key = Object.keys(sample).find((k) => Array.isArray(sample[k]) && (sample[k] as Json[]).length > 0);
  return key === undefined ? sample : { ...sample, [key]: longer(sample[key] as Json[]) };
}

const looksNumeric = (value: string) => value.trim() !== '' && !Number.isNaN(Number(value));

/** The cases every call is tried with; each builds its reply from a sound one. */
export const replyCases: ReplyCase[] = [
  { name: 'a refusal with a message', failure: true, reply: () => json({ message: 'Серверийн алдаа гарлаа' }, 500) },
  {
    name: 'a refusal with an HTML body',
    failure: true,
    reply: () => ({
      kind: 'fulfill',
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    }),
  },
  { name: 'no connection', failure: true, reply: () => ({ kind: 'abort' }) },
  {
    name: 'an empty body',
    failure: false,
    reply: () => ({ kind: 'fulfill', status: 200, contentType: 'application/json', body: '' }),
  },
  { name: 'null', failure: false, reply: () => json(null) },
  { name: '[]', failure: false, reply: () => json([]) },
  { name: '{}', failure: false, reply: () => json({}) },
  { name: 'a number', failure: false, reply: () => json(42) },
  { name: 'a string', failure: false, reply: () => json('OK') },
  {
    name: 'prices and numbers as "abc"',
    failure: false,
    reply: (s) =>
      json(
        mapDeep(s as Json, (v) => (typeof v === 'number' || (typeof v === 'string' && looksNumeric(v)) ? 'abc' : v)),
      ),
  },
  {
    name: 'lists as null',
    failure: false,
    reply: (s) => json(mapDeep(s as Json, (v) => (Array.isArray(v) ? null : v))),
  },
  {
    name: 'objects where texts are expected',
    failure: false,
    reply: (s) => json(mapDeep(s as Json, (v) => (typeof v === 'string' ? { text: v } : v))),
  },
  {
    name: 'texts of 100 kB',
    failure: false,
    reply: (s) => json(mapDeep(s as Json, (v) => (typeof v === 'string' ? LONG_TEXT : v))),
  },
  { name: 'a list of 10,000 elements', failure: false, reply: (s) => json(longList(s as Json)) },
];

/** One case per field the sound reply has: that field missing, everything else sound. */
export function missingFieldCases(sample: unknown): ReplyCase[] {
  return fieldPaths(sample).map((path) => ({
    name: `without ${path.join('.')}`,
    failure: false,
    reply: (s) => json(withoutField(s as Json, path)),
  }));
}
