// A stand-in for the native picture scaler: it records what was asked and "saves" a JPEG whose
// Base64 text names the source and the steps, so a test can see which picture went out.
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const manipulated: { uri: string; resize?: object; compress?: number }[] = [];
/** Length of the Base64 text each step gives; empty gives a short text naming the source. */
export const stepSizes: number[] = [];

export const ImageManipulator = {
  manipulate(uri: string) {
    const entry: { uri: string; resize?: object; compress?: number } = { uri };
    manipulated.push(entry);
    const context = {
      resize(size: object) {
        entry.resize = size;
        return context;
      },
      async renderAsync() {
        return {
          width: 1,
          height: 1,
          async saveAsync(options: { compress?: number }) {
            entry.compress = options.compress;
            const size = stepSizes.shift();
            const base64 = size === undefined ? `jpeg:${uri}` : 'A'.repeat(size);
            return { uri: `${uri}#small`, width: 1, height: 1, base64 };
          },
        };
      },
    };
    return context;
  },
};
