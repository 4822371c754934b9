/*
 * Stands in for expo-image-manipulator's native module (the object that
 * `requireNativeModule('ExpoImageManipulator')` returns), so the SDK's own JS runs:
 *   jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule',
 *     () => require('<path to>/test/fakes/imageManipulator'));
 * Pictures are registered by address with `addPicture`; as on Android, loading
 * any other address fails when the context renders, not when it is created.
 */

interface Size {
  width: number;
  height: number;
}

export const manipulatorState = {
  pictures: new Map<string, Size>(),
  /** Every save, with the size it drew and its options. */
  saves: [] as { width: number; height: number; compress: number; format: string }[],
  released: 0,
};

export function addPicture(uri: string, size: Size): void {
  manipulatorState.pictures.set(uri, size);
}

export function resetImageManipulatorFake(): void {
  manipulatorState.pictures.clear();
  manipulatorState.saves = [];
  manipulatorState.released = 0;
}

class FakeImage {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync(options?: { base64?: boolean; compress?: number; format?: string }) {
    const { base64 = false, compress = 1, format = 'jpeg' } = options ?? {};
    manipulatorState.saves.push({ width: this.width, height: this.height, compress, format });
    // About what a photo costs as JPEG: 3 bytes a pixel at full quality, less as quality drops.
    const bytes = Math.max(3, Math.round(this.width * this.height * 3 * compress * compress));
    const chars = Math.ceil(bytes / 3) * 4;
    return {
      uri: `file:///cache/ImageManipulator/${manipulatorState.saves.length}.${format}`,
      width: this.width,
      height: this.height,
      base64: base64 ? '/9j/4AAQ' + 'A'.repeat(Math.max(0, chars - 8)) : null,
    };
  }

  release(): void {
    manipulatorState.released++;
  }
}

class FakeContext {
  private _resize: Partial<Size> | undefined;

  constructor(private readonly _uri: string) {}

  resize(options: Partial<Size>): FakeContext {
    this._resize = options;
    return this;
  }

  async renderAsync(): Promise<FakeImage> {
    const size = manipulatorState.pictures.get(this._uri);
    if (!size) throw new Error(`Could not load the image from '${this._uri}'`);
    const r = this._resize;
    if (!r) return new FakeImage(size.width, size.height);
    // One side alone keeps the proportions, as the native transformer does.
    const width = r.width ?? Math.round((size.width * (r.height ?? size.height)) / size.height);
    const height = r.height ?? Math.round((size.height * width) / size.width);
    return new FakeImage(width, height);
  }

  release(): void {
    manipulatorState.released++;
  }
}

const ExpoImageManipulator = {
  manipulate(uri: string): FakeContext {
    if (typeof uri !== 'string') throw new TypeError('manipulate: source must be a URI');
    return new FakeContext(uri);
  },
};

export default ExpoImageManipulator;
