// The requests the stand-in answered, for tests to read back: the newest ones only,
// each with its fields cut to a few KB, so that a long run or a huge body cannot
// grow it without bound.
import type { Fields } from './api';

export interface RecordedRequest {
  path: string;
  method: string;
  fields: Fields;
}

export const LOG_SIZE = 1000;
/** Characters of keys and texts kept of one request's fields. */
export const FIELDS_BUDGET = 4096;
/** What stands for a cut text, list or record. */
export const CUT = '…';

/** A copy of the fields within `budget` characters: long texts cut, further entries left out after a `CUT` mark. */
export function cutFields(fields: Fields, budget = FIELDS_BUDGET): Fields {
  let left = budget;
  const copy = (value: unknown): unknown => {
    if (typeof value === 'string') {
      const kept = value.length > left ? value.slice(0, Math.max(left, 0)) + CUT : value;
      left -= Math.max(kept.length, 1);
      return kept;
    }
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      for (const item of value) {
        if (left <= 0) {
          out.push(CUT);
          break;
        }
        out.push(copy(item));
      }
      return out;
    }
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        if (left <= 0) {
          out[CUT] = CUT;
          break;
        }
        left -= key.length;
        out[key] = copy(item);
      }
      return out;
    }
    left -= 1;
    return value;
  };
  return copy(fields) as Fields;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  constructor(
    readonly size = LOG_SIZE,
    readonly budget = FIELDS_BUDGET,
  ) {}

  add(request: RecordedRequest): void {
    this.entries.push({ ...request, fields: cutFields(request.fields, this.budget) });
    if (this.entries.length > this.size) this.entries.splice(0, this.entries.length - this.size);
  }

  /** Oldest first. */
  list(): RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
