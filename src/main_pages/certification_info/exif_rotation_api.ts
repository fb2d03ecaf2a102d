// What the picture-turn test hook (exif_rotation.ts) offers on `window.__exifRotation`. Types only, so
// the browser tests share them without type-checking the app's pages.

export interface RotationProbe {
  width: number;
  height: number;
  orientation: number | null;
  /** Red, green and blue of the top-left pixel as stored. */
  topLeft: [number, number, number];
  /** The file is exactly the bytes given. */
  unchanged: boolean;
}

/** Turns the picture (base64 bytes) as a taken photo is turned and reports what came of it. */
export type ExifRotationHook = (base64: string) => Promise<RotationProbe>;
