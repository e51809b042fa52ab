import type { Code, QueryCodes, StoredCodes } from './hash';

/**
 * The stored photos' codes in memory, searched by a plain scan: every upload is compared with
 * every stored photo. At a million photos a scan in JavaScript (popcount by bit tricks) takes
 * about as long as the bar allows, so the loop is a few WebAssembly instructions instead:
 * `i64.popcnt` counts a 64-bit half in one step. The module is small enough to write out
 * here, opcode by opcode, with its text form beside it; a test checks it against a plain
 * JavaScript count.
 *
 * The pairs compared are those of `matchDistance`. Memory: the query's seven codes from
 * QUERY (full, mirror, trimmed, four corners; each a horizontal and a vertical i64), the found
 * positions from RESULTS (i32 each), and the stored photos from ENTRIES, 96 bytes each: full,
 * trimmed and four corner codes.
 */

const CODE_BYTES = 16;
const QUERY = 0;
const RESULTS = 128;
/** A picture found more often than this in one scan is a picture that is everywhere anyway. */
export const MAX_FOUND = 1024;
const ENTRIES = RESULTS + MAX_FOUND * 4;
const ENTRY_BYTES = 6 * CODE_BYTES;
/** Where each code sits, in codes from the start of the query or of an entry. */
const QUERY_AT = { full: 0, mirror: 1, trimmed: 2, corners: 3 };
const ENTRY_AT = { full: 0, trimmed: 1, corners: 2 };
/** The pairs compared, as (query code, stored code): those of `matchDistance`. */
const PAIRS: [number, number][] = [
  [QUERY_AT.full, ENTRY_AT.full],
  [QUERY_AT.mirror, ENTRY_AT.full],
  [QUERY_AT.trimmed, ENTRY_AT.trimmed],
  ...[0, 1, 2, 3].map((k): [number, number] => [QUERY_AT.full, ENTRY_AT.corners + k]),
  ...[0, 1, 2, 3].map((k): [number, number] => [QUERY_AT.corners + k, ENTRY_AT.full]),
];
const PAGE = 65536;

// Opcodes and types of the WebAssembly binary format, by their names in its text format.
const op = {
  block: 0x02,
  loop: 0x03,
  if: 0x04,
  end: 0x0b,
  br: 0x0c,
  brIf: 0x0d,
  localGet: 0x20,
  localSet: 0x21,
  i64Load: 0x29,
  i32Store: 0x36,
  i32Const: 0x41,
  i32GeU: 0x4f,
  i32LtU: 0x49,
  i64LeU: 0x58,
  i32Add: 0x6a,
  i32Mul: 0x6c,
  i32Shl: 0x74,
  i64Popcnt: 0x7b,
  i64Add: 0x7c,
  i64Xor: 0x85,
} as const;
const EMPTY_BLOCK = 0x40;
const I32 = 0x7f;
const I64 = 0x7e;

function uleb(value: number): number[] {
  const bytes: number[] = [];
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value !== 0) byte |= 0x80;
    bytes.push(byte);
  } while (value !== 0);
  return bytes;
}

/** A signed LEB128 of a small non-negative constant. */
function sleb(value: number): number[] {
  const bytes: number[] = [];
  for (;;) {
    const byte = value & 0x7f;
    value >>= 7;
    if ((value === 0 && (byte & 0x40) === 0) || (value === -1 && (byte & 0x40) !== 0)) {
      bytes.push(byte);
      return bytes;
    }
    bytes.push(byte | 0x80);
  }
}

function section(id: number, body: number[]): number[] {
  return [id, ...uleb(body.length), ...body];
}

function name(text: string): number[] {
  return [...uleb(text.length), ...Buffer.from(text, 'latin1')];
}

/*
 * (func (export "scan") (param $count i32) (param $limit i64) (result i32)
 *   (local $i i32) (local $p i32) (local $found i32)
 *   (local $q0h i64) (local $q0v i64) … (local $q6h i64) (local $q6v i64)
 *   ;; the query's codes, once
 *   (local.set $q0h (i64.load offset=0 (i32.const 0))) … (local.set $q6v (i64.load offset=104 …))
 *   (local.set $p (i32.const ENTRIES))
 *   (block $done (loop $next
 *     (br_if $done (i32.ge_u (local.get $i) (local.get $count)))
 *     (block $hit
 *       ;; for each pair (query code q, stored code at $p + s): near when the horizontal and
 *       ;; vertical distances together stay within $limit
 *       (br_if $hit (i64.le_u (i64.add (i64.popcnt (i64.xor (local.get $qh) (i64.load offset=s (local.get $p))))
 *                                      (i64.popcnt (i64.xor (local.get $qv) (i64.load offset=s+8 (local.get $p)))))
 *                             (local.get $limit)))
 *       …
 *       (local.set $i (i32.add (local.get $i) (i32.const 1)))
 *       (local.set $p (i32.add (local.get $p) (i32.const ENTRY_BYTES)))
 *       (br $next))
 *     (if (i32.lt_u (local.get $found) (i32.const MAX_FOUND))
 *       (i32.store offset=RESULTS (i32.shl (local.get $found) (i32.const 2)) (local.get $i)))
 *     (local.set $found (i32.add (local.get $found) (i32.const 1)))
 *     (local.set $i (i32.add (local.get $i) (i32.const 1)))
 *     (local.set $p (i32.add (local.get $p) (i32.const ENTRY_BYTES)))
 *     (br $next)))
 *   (local.get $found))
 */
function scanModule(): Uint8Array {
  const [count, limit, i, p, found] = [0, 1, 2, 3, 4];
  const queryCodes = 7;
  /** The locals of the query's code k: horizontal, then vertical. */
  const queryLocal = (k: number) => 5 + 2 * k;
  const load = (offset: number) => [op.i64Load, 3, ...uleb(offset)];
  /** Leaves 1 when the query's code is near the stored code at $p + offset. */
  const near = ([query, stored]: [number, number]) => {
    const offset = stored * CODE_BYTES;
    return [
      op.localGet,
      queryLocal(query),
      op.localGet,
      p,
      ...load(offset),
      op.i64Xor,
      op.i64Popcnt,
      op.localGet,
      queryLocal(query) + 1,
      op.localGet,
      p,
      ...load(offset + 8),
      op.i64Xor,
      op.i64Popcnt,
      op.i64Add,
      op.localGet,
      limit,
      op.i64LeU,
    ];
  };
  const step = [
    op.localGet,
    i,
    op.i32Const,
    1,
    op.i32Add,
    op.localSet,
    i,
    op.localGet,
    p,
    op.i32Const,
    ...sleb(ENTRY_BYTES),
    op.i32Add,
    op.localSet,
    p,
  ];
  const readQuery = Array.from({ length: queryCodes * 2 }, (_, k) => [
    op.i32Const,
    0,
    ...load(QUERY + k * 8),
    op.localSet,
    5 + k,
  ]).flat();
  const body = [
    ...readQuery,
    op.i32Const,
    ...sleb(ENTRIES),
    op.localSet,
    p,
    op.block,
    EMPTY_BLOCK,
    op.loop,
    EMPTY_BLOCK,
    op.localGet,
    i,
    op.localGet,
    count,
    op.i32GeU,
    op.brIf,
    1,
    op.block,
    EMPTY_BLOCK,
    ...PAIRS.flatMap((pair) => [...near(pair), op.brIf, 0]),
    ...step,
    op.br,
    1,
    op.end,
    op.localGet,
    found,
    op.i32Const,
    ...sleb(MAX_FOUND),
    op.i32LtU,
    op.if,
    EMPTY_BLOCK,
    op.localGet,
    found,
    op.i32Const,
    2,
    op.i32Shl,
    op.localGet,
    i,
    op.i32Store,
    2,
    ...uleb(RESULTS),
    op.end,
    op.localGet,
    found,
    op.i32Const,
    1,
    op.i32Add,
    op.localSet,
    found,
    ...step,
    op.br,
    0,
    op.end,
    op.end,
    op.localGet,
    found,
    op.end,
  ];
  const locals = [2, 3, I32, queryCodes * 2, I64];
  const code = [...locals, ...body];
  return Uint8Array.from([
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(1, [1, 0x60, 2, I32, I64, 1, I32]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0x00, 1]),
    ...section(7, [2, ...name('scan'), 0x00, 0, ...name('memory'), 0x02, 0]),
    ...section(10, [1, ...uleb(code.length), ...code]),
  ]);
}

type ScanExports = {
  scan(count: number, limit: bigint): number;
  memory: { readonly buffer: ArrayBuffer; grow(pages: number): number };
};

/** The two WebAssembly calls used here; Node's type library leaves the global undescribed. */
type Wasm = {
  Module: new (bytes: Uint8Array) => object;
  Instance: new (module: object) => { exports: object };
};
const wasm = (globalThis as unknown as { WebAssembly: Wasm }).WebAssembly;

let compiled: object | undefined;

/** Writes a code as two little-endian i64 (horizontal, vertical) at `word` (32-bit units). */
function writeCode(words: Uint32Array, word: number, code: Code) {
  words[word] = code[1];
  words[word + 1] = code[0];
  words[word + 2] = code[3];
  words[word + 3] = code[2];
}

export class HashScan {
  private readonly exports: ScanExports;
  private words: Uint32Array;
  private imageIds = new Int32Array(1024);
  private userIds = new Int32Array(1024);
  private readonly positions = new Map<number, number>();

  constructor() {
    compiled ??= new wasm.Module(scanModule());
    this.exports = new wasm.Instance(compiled).exports as ScanExports;
    this.words = new Uint32Array(this.exports.memory.buffer);
  }

  get size(): number {
    return this.positions.size;
  }

  has(imageId: number): boolean {
    return this.positions.has(imageId);
  }

  /** Adds (or replaces) a stored photo. */
  add(imageId: number, userId: number, codes: StoredCodes) {
    let position = this.positions.get(imageId);
    if (position === undefined) {
      position = this.positions.size;
      this.reserve(position + 1);
      this.positions.set(imageId, position);
    }
    this.imageIds[position] = imageId;
    this.userIds[position] = userId;
    const word = (ENTRIES + position * ENTRY_BYTES) / 4;
    const at = (code: number) => word + (code * CODE_BYTES) / 4;
    writeCode(this.words, at(ENTRY_AT.full), codes.full);
    writeCode(this.words, at(ENTRY_AT.trimmed), codes.trimmed);
    codes.corners.forEach((corner, k) => writeCode(this.words, at(ENTRY_AT.corners + k), corner));
  }

  /** Takes a photo out; the last one moves into its place. */
  remove(imageId: number) {
    const position = this.positions.get(imageId);
    if (position === undefined) return;
    const last = this.positions.size - 1;
    this.positions.delete(imageId);
    if (position === last) return;
    const from = (ENTRIES + last * ENTRY_BYTES) / 4;
    const to = (ENTRIES + position * ENTRY_BYTES) / 4;
    this.words.copyWithin(to, from, from + ENTRY_BYTES / 4);
    this.imageIds[position] = this.imageIds[last];
    this.userIds[position] = this.userIds[last];
    this.positions.set(this.imageIds[position], position);
  }

  /**
   * The stored photos near the upload in any of the compared ways (at most MAX_FOUND), as
   * image and user ids.
   */
  near(query: QueryCodes, limit: number): { imageId: number; userId: number }[] {
    const at = (code: number) => (QUERY + code * CODE_BYTES) / 4;
    writeCode(this.words, at(QUERY_AT.full), query.full);
    writeCode(this.words, at(QUERY_AT.mirror), query.mirror);
    writeCode(this.words, at(QUERY_AT.trimmed), query.trimmed);
    query.corners.forEach((corner, k) => writeCode(this.words, at(QUERY_AT.corners + k), corner));
    const found = Math.min(this.exports.scan(this.positions.size, BigInt(limit)), MAX_FOUND);
    const results = new Int32Array(this.exports.memory.buffer, RESULTS, found);
    return Array.from(results, (position) => ({
      imageId: this.imageIds[position],
      userId: this.userIds[position],
    }));
  }

  private reserve(entries: number) {
    const bytes = ENTRIES + entries * ENTRY_BYTES;
    const memory = this.exports.memory;
    if (bytes > memory.buffer.byteLength) {
      // Doubling keeps the number of copies small while a large index loads.
      const wanted = Math.max(bytes, memory.buffer.byteLength * 2);
      memory.grow(Math.ceil((wanted - memory.buffer.byteLength) / PAGE));
      this.words = new Uint32Array(memory.buffer);
    }
    if (entries > this.imageIds.length) {
      const grow = (old: Int32Array) => {
        const next = new Int32Array(Math.max(entries, old.length * 2));
        next.set(old);
        return next;
      };
      this.imageIds = grow(this.imageIds);
      this.userIds = grow(this.userIds);
    }
  }
}
