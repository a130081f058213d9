// Checks of the make-video and make-image bodies, and what each accepted request generates.
import { findTab, findTemplateByTitle, TOPICS } from './catalogue';
import type { DevState, Generation, GenerationKind } from './state';
import { workState } from './state';
import { isJsonObject } from '../src/models/json_fields';
import { GenerationState } from '../src/models/zr_works_state_model';

/**
 * What a checked request boils down to. The check functions fill it without changing the state,
 * and createGeneration turns it into a stored work.
 */
export interface Draft {
  kind: GenerationKind;
  resultType: 1 | 2;
  resultFile: string;
  coverFile: string;
  tabId?: number;
  sourceTaskId?: number;
  /**
   * "<bucket>/<key>" names in the order the inputs were read; empty when no photo was sent.
   */
  inputObjects: string[];
  /** Texts the user wrote; a "fail" in them makes the generation fail. */
  userText: string;
}

/**
 * Callers must test `ok` first: a draft exists just on success and a message just on refusal.
 */
export type Checked = { ok: true; draft: Draft } | { ok: false; message: string };

export interface CheckContext {
  state: DevState;
  deviceCode: string;
  bucket: string;
  /** Whether every named image must have been uploaded to the store first. */
  checkObjectKeys: boolean;
  /**
   * Passed in rather than read from the clock, so the check whether a work has finished uses the
   * caller's moment.
   */
  now: number;
}

const fail = (message: string): Checked => ({ ok: false, message });

/**
 * Computed once at load, in catalogue order: dance, hug, snow and travel for videos, then
 * painting, comic and cartoon for images. Both must stay non-empty, as the picks below take a
 * remainder by their length.
 */
const VIDEO_RESULTS = TOPICS.flatMap((t) => t.templates).filter((t) => t.resultType === 2);
const IMAGE_RESULTS = TOPICS.flatMap((t) => t.templates).filter((t) => t.resultType === 1);

/** Checks that each named image is an uploaded object; gives their "<bucket>/<key>" names. */
function checkImages(
  ctx: CheckContext,
  images: { bucket: unknown; key: string }[],
): { names: string[] } | { message: string } {
  const names: string[] = [];
  for (const { bucket, key } of images) {
    // Tested inside the loop, so a request without images needs no bucket.
    if (typeof bucket !== 'string' || bucket === '') return { message: 'bucket is required with images' };
    if (bucket !== ctx.bucket) return { message: `Unknown bucket: ${bucket}` };
    // With checkObjectKeys off, a key that was never uploaded is accepted and still listed in the
    // names.
    if (ctx.checkObjectKeys && !ctx.state.getObject(bucket, key)) return { message: `Image not found: ${key}` };
    names.push(`${bucket}/${key}`);
  }
  return { names };
}

/**
 * A string result is a refusal message and an object is the parsed input, so callers tell them
 * apart by `typeof`.
 */
function parseUserInput(value: unknown): Record<string, unknown> | string {
  if (typeof value !== 'string') return 'user_input must be a JSON text';
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return 'user_input is not valid JSON';
  }
  return isJsonObject(parsed) ? parsed : 'user_input must hold a JSON object';
}

/** "image_key", or "left_image_key" with "right_image_key"; none is fine too. */
function imageKeysOf(input: Record<string, unknown>): string[] | string {
  const single = input.image_key;
  const left = input.left_image_key;
  const right = input.right_image_key;
  // Presence is tested against undefined, so a null counts as sent: a null image_key beside a left
  // photo is refused here, and alone it fails the text test below.
  if (single !== undefined && (left !== undefined || right !== undefined)) {
    return 'Send image_key or left_image_key and right_image_key, not both';
  }
  if (single !== undefined)
    return typeof single === 'string' && single !== '' ? [single] : 'image_key must be a non-empty text';
  if (left === undefined && right === undefined) return [];
  // Reached when at least one of the pair was sent, so a left photo without a right one is
  // refused.
  if (typeof left !== 'string' || left === '' || typeof right !== 'string' || right === '') {
    return 'left_image_key and right_image_key must both be non-empty texts';
  }
  return [left, right];
}

/**
 * Handles three kinds of request: a template tab, a free prompt (it2v) and the extension of an
 * earlier work. The shared fields are checked first, then each branch builds its own draft. The
 * first failed check decides the message.
 */
export function checkMakeVideo(body: unknown, ctx: CheckContext): Checked {
  if (!isJsonObject(body)) return fail('The request body must be a JSON object');
  // Null means the same as absent, so a client may send both fields with one set to null. A tab_id
  // of 0 counts as sent and is looked up.
  const hasTab = body.tab_id !== undefined && body.tab_id !== null;
  const hasMaterial = body.material_type !== undefined && body.material_type !== null;
  if (hasTab && hasMaterial) return fail('Send either tab_id or material_type, not both');
  if (!hasTab && !hasMaterial) return fail('tab_id or material_type is required');
  if (body.bucket !== null && body.bucket !== undefined && typeof body.bucket !== 'string') {
    return fail('bucket must be a text');
  }
  const input = parseUserInput(body.user_input);
  if (typeof input === 'string') return fail(input);
  // The whole JSON text, not just the prompt, so "fail" inside an image key also makes the
  // generation fail. The cast holds because parseUserInput refuses anything but a string.
  const userText = body.user_input as string;

  if (hasTab) {
    if (typeof body.tab_id !== 'number' || !Number.isInteger(body.tab_id)) return fail('tab_id must be an integer');
    const found = findTab(body.tab_id);
    if (!found) return fail(`Unknown tab_id: ${body.tab_id}`);
    const keys: string[] = [];
    // The tab decides which keys are read. For tab 2002 that is left_image_key and then
    // right_image_key; other keys in the input are ignored.
    for (const def of found.tab.inputs) {
      const key = input[def.path];
      if (typeof key !== 'string' || key === '') return fail(`Missing photo for ${def.path}`);
      keys.push(key);
    }
    // All photos of a video request share the body's single bucket, whereas an image request names
    // one per photo.
    const images = checkImages(
      ctx,
      keys.map((key) => ({ bucket: body.bucket, key })),
    );
    if ('message' in images) return fail(images.message);
    const t = found.template;
    return {
      ok: true,
      draft: {
        kind: 'template',
        resultType: t.resultType,
        resultFile: t.result,
        coverFile: t.cover,
        tabId: found.tab.id,
        inputObjects: images.names,
        userText,
      },
    };
  }

  if (typeof body.material_type !== 'string') return fail('material_type must be a text');
  if (body.material_type === 'it2v') {
    if (typeof input.prompt !== 'string') return fail('prompt must be a text');
    // Duration is optional, and leaving it out skips the check.
    if (input.duration !== undefined) {
      const offered = ctx.state.appConfig.video_duration;
      // The default is added to the offered list so that it is accepted even if the list lacks it.
      // With [5, 10] offered and a default of 8, the allowed values are 5, 8 and 10. Both come
      // from appConfig at request time, so a config command takes effect at once.
      const allowed = new Set<unknown>([
        ...(Array.isArray(offered) ? offered : []),
        ctx.state.appConfig.default_duration,
      ]);
      if (typeof input.duration !== 'number' || !Number.isInteger(input.duration) || !allowed.has(input.duration)) {
        return fail(`Unsupported duration: ${JSON.stringify(input.duration)}`);
      }
    }
    const keys = imageKeysOf(input);
    if (typeof keys === 'string') return fail(keys);
    const images = checkImages(
      ctx,
      keys.map((key) => ({ bucket: body.bucket, key })),
    );
    if ('message' in images) return fail(images.message);
    // Takes turns by the number of stored generations, whatever their kind or user: with 5 stored,
    // 5 % 4 = 1 picks the hug clip.
    const pick = VIDEO_RESULTS[ctx.state.generations.size % VIDEO_RESULTS.length];
    return {
      ok: true,
      draft: {
        kind: 'it2v',
        resultType: 2,
        resultFile: pick.result,
        coverFile: pick.cover,
        inputObjects: images.names,
        userText,
      },
    };
  }
  if (body.material_type === 'extend_video') {
    const taskId = input.task_id;
    if (typeof taskId !== 'number' || !Number.isInteger(taskId)) return fail('task_id must be an integer');
    if (input.prompt !== undefined && typeof input.prompt !== 'string') return fail('prompt must be a text');
    const source = ctx.state.generations.get(taskId);
    // A deleted work and one of another device get the same answer as an unknown id, so the reply
    // does not reveal that the work exists.
    if (!source || source.deleted || source.deviceCode !== ctx.deviceCode) return fail('Work not found');
    // The base is left empty because just the status and the extend flag are used, not the URLs.
    const st = workState(source, '', ctx.now);
    if (st.status !== GenerationState.finished || !st.can_extend_video) return fail('This work cannot be extended');
    return {
      ok: true,
      draft: {
        kind: 'extend_video',
        resultType: 2,
        resultFile: 'clip_extended.mp4',
        coverFile: 'clip_extended_cover.jpg',
        sourceTaskId: taskId,
        inputObjects: [],
        userText,
      },
    };
  }
  return fail(`Unsupported material_type: ${body.material_type}`);
}

export function checkMakeImage(body: unknown, ctx: CheckContext): Checked {
  if (!isJsonObject(body)) return fail('The request body must be a JSON object');
  if (typeof body.prompt !== 'string') return fail('prompt must be a text');
  if (body.bucket !== null && body.bucket !== undefined && typeof body.bucket !== 'string') {
    return fail('bucket must be a text');
  }
  // Stays empty when `images` is absent, which makes a prompt-only request valid. A null is
  // refused, since it is neither undefined nor a list.
  const entries: { bucket: unknown; key: string }[] = [];
  if (body.images !== undefined) {
    if (!Array.isArray(body.images)) return fail('images must be a list');
    for (const entry of body.images) {
      if (
        !isJsonObject(entry) ||
        typeof entry.key !== 'string' ||
        entry.key === '' ||
        typeof entry.bucket !== 'string'
      ) {
        return fail('Each image needs a "bucket" and a "key" text');
      }
      entries.push({ bucket: entry.bucket, key: entry.key });
    }
  }
  const images = checkImages(ctx, entries);
  if ('message' in images) return fail(images.message);
  // A template's title comes back as its own picture; other prompts take turns.
  const pick = findTemplateByTitle(body.prompt) ?? IMAGE_RESULTS[ctx.state.generations.size % IMAGE_RESULTS.length];
  // The title may belong to a video template, whose result is a clip. 'Dance Party' therefore
  // falls back to the first image result, image_painting.jpg.
  const file = pick.resultType === 1 ? pick.result : IMAGE_RESULTS[0].result;
  return {
    ok: true,
    draft: {
      kind: 'image',
      resultType: 1,
      resultFile: file,
      coverFile: file,
      inputObjects: images.names,
      userText: body.prompt,
    },
  };
}

export const DEFAULT_FAILURE = 'Generation failed, please try another photo';

/**
 * Does no checking of its own, so the draft must already be valid. The outcome is settled here, at
 * creation.
 */
export function createGeneration(
  state: DevState,
  draft: Draft,
  deviceCode: string,
  request: unknown,
  now: number,
  durationMs: number,
  scripted: { message: string | undefined } | null,
): Generation {
  let failure: string | null = null;
  // A scripted failure wins over the text. It comes wrapped in an object so that "fail with the
  // default message" differs from null, which means no scripted failure.
  if (scripted) failure = scripted.message ?? DEFAULT_FAILURE;
  else if (/fail/i.test(draft.userText)) failure = DEFAULT_FAILURE;
  const gen: Generation = {
    id: state.nextTaskId++,
    deviceCode,
    kind: draft.kind,
    resultType: draft.resultType,
    createdAt: now,
    durationMs,
    failure,
    deleted: false,
    resultFile: draft.resultFile,
    coverFile: draft.coverFile,
    request,
    tabId: draft.tabId,
    sourceTaskId: draft.sourceTaskId,
    inputObjects: draft.inputObjects,
  };
  // Storing the work also raises the map's size, which moves the next result pick on by one.
  state.generations.set(gen.id, gen);
  return gen;
}

/**
 * `count` finished works of the catalogue's templates for one user, made `count` seconds ago and
 * earlier (so they list newest first), for benchmarks and tests that need a full works grid.
 */
export function seedFinishedWorks(state: DevState, deviceCode: string, count: number, now: number): Generation[] {
  const templates = TOPICS.flatMap((topic) => topic.templates);
  const made: Generation[] = [];
  for (let i = 0; i < count; i++) {
    // Wraps around the seven templates, so the eighth work is a Dance Party again.
    const t = templates[i % templates.length];
    const draft: Draft = {
      kind: 'template',
      resultType: t.resultType,
      resultFile: t.result,
      coverFile: t.cover,
      inputObjects: [],
      userText: '',
    };
    // Later works are newer: with a count of 3 they start 3, 2 and 1 seconds before `now`, so ids
    // and creation times rise together. A duration of 0 leaves nothing to wait for.
    made.push(createGeneration(state, draft, deviceCode, { seeded: true }, now - (count - i) * 1000, 0, null));
  }
  return made;
}
