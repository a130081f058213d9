// Walks a React element tree as built, without rendering it and without calling any function found
// in it: whatever a held callback would make stays unseen.
import { isValidElement, type ReactElement } from 'react';

export interface WalkResult {
  /** Every element reached, in walk order. */
  elements: ReactElement[];
  /** Text children, with neighbouring text pieces of one children list joined ("foo" + 3 → "foo3"). */
  texts: string[];
  /** Every string found in props outside styles (labels, messages, tags, icon names...). */
  strings: string[];
  /** Functions held in props (callbacks), never called. */
  callbacks: number;
  /** Elements that stand in an array without a key. */
  unkeyed: ReactElement[];
}

function typeName(el: ReactElement): string {
  const t = el.type as unknown;
  if (typeof t === 'string') return t;
  if (typeof t === 'function')
    return (t as { displayName?: string; name: string }).displayName ?? (t as { name: string }).name;
  if (t && typeof t === 'object') {
    const o = t as { displayName?: string; render?: { displayName?: string; name?: string } };
    return o.displayName ?? o.render?.displayName ?? o.render?.name ?? 'object';
  }
  return String(t);
}

export { typeName };

export function walk(root: unknown): WalkResult {
  const out: WalkResult = { elements: [], texts: [], strings: [], callbacks: 0, unkeyed: [] };

  const visitChildren = (children: unknown): void => {
    const list = Array.isArray(children) ? (children as unknown[]) : [children];
    let run: string | undefined;
    const flush = () => {
      if (run !== undefined) out.texts.push(run);
      run = undefined;
    };
    for (const c of list) {
      if (typeof c === 'string' || typeof c === 'number') {
        run = (run ?? '') + String(c);
        continue;
      }
      flush();
      if (Array.isArray(c)) {
        for (const x of c) if (isValidElement(x) && x.key == null) out.unkeyed.push(x);
        visitChildren(c);
      } else {
        visitValue(c, false);
      }
    }
    flush();
  };

  const visitValue = (v: unknown, inArray: boolean): void => {
    if (v == null || typeof v === 'boolean') return;
    if (typeof v === 'function') {
      out.callbacks++;
      return;
    }
    if (typeof v === 'string') {
      out.strings.push(v);
      return;
    }
    if (typeof v !== 'object') return;
    if (isValidElement(v)) {
      if (inArray && v.key == null) out.unkeyed.push(v);
      visitElement(v);
      return;
    }
    if (Array.isArray(v)) {
      for (const x of v) visitValue(x, true);
      return;
    }
    for (const x of Object.values(v as Record<string, unknown>)) visitValue(x, false);
  };

  const visitElement = (el: ReactElement): void => {
    out.elements.push(el);
    const props = el.props as Record<string, unknown>;
    for (const [k, v] of Object.entries(props)) {
      if (k === 'children') visitChildren(v);
      else if (k === 'style' || k.endsWith('Style')) continue;
      else visitValue(v, false);
    }
  };

  visitValue(root, false);
  return out;
}

/** Texts and prop strings together. */
export function allStrings(root: unknown): Set<string> {
  const r = walk(root);
  return new Set([...r.texts, ...r.strings]);
}

/** The elements whose type is named `name`. */
export function findByType(root: unknown, name: string): ReactElement[] {
  return walk(root).elements.filter((e) => typeName(e) === name);
}

/**
 * Texts that the held callbacks would make: each function found is called once with `args`
 * (by default a context without a presenter), and what it returns is walked the same way. For tests that show a text
 * waits behind a callback rather than missing.
 */
export function heldStrings(root: unknown, args: unknown[] = [{ presenter: null }], depth = 3): Set<string> {
  const found = new Set<string>();
  const callAll = (v: unknown, d: number, seen: Set<unknown>): void => {
    if (d === 0 || v == null || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    const values = isValidElement(v) ? Object.values(v.props as object) : Object.values(v as object);
    for (const x of values) {
      if (typeof x === 'function') {
        const made = (x as (...a: unknown[]) => unknown)(...args);
        const r = walk(made);
        for (const t of [...r.texts, ...r.strings]) found.add(t);
        callAll(made, d - 1, new Set());
      } else if (x && typeof x === 'object') {
        callAll(x, d, seen);
      }
    }
  };
  callAll(root, depth, new Set());
  return found;
}
