import { ZawgyiDetector } from 'myanmar-tools/build_node/zawgyi_detector';

import { log } from '../core/log';

const ZAWGYI_LIKELY = 0.95;
const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;
// built on the first Myanmar text asked about: it unpacks a sizeable model
let detector: ZawgyiDetector | undefined;

/**
 * The detector unpacks its model with Node's `Buffer`, which Hermes and browsers lack;
 * there a stand-in built on `atob` is lent to it for the one call.
 */
export function createZawgyiDetector(): ZawgyiDetector {
  const g = globalThis as { Buffer?: unknown };
  if (g.Buffer !== undefined) return new ZawgyiDetector();
  g.Buffer = function base64Bytes(data: string): Uint8Array {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
  try {
    return new ZawgyiDetector();
  } finally {
    delete g.Buffer;
  }
}

/**
 * Whether a text is most likely Zawgyi-encoded Myanmar. Text without Myanmar letters
 * is not; a detector that fails answers no, so the text is used as given.
 */
export function looksZawgyi(text: string): boolean {
  if (!MYANMAR.test(text)) return false;
  try {
    detector ??= createZawgyiDetector();
    return detector.getZawgyiProbability(text) > ZAWGYI_LIKELY;
  } catch (e) {
    log.warn('Zawgyi detection failed', e instanceof Error ? e.message : e);
    return false;
  }
}
