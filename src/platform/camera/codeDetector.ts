/** Reads one code from the current frame of a playing camera video, or nothing when none is in sight. */
export interface CodeDetector {
  detect(video: HTMLVideoElement): Promise<string | undefined>;
}

interface NativeBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface NativeBarcodeDetectorClass {
  new (options?: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

const HAVE_CURRENT_DATA = 2;

function hasFrame(video: HTMLVideoElement): boolean {
  return video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0;
}

/** The browser's own detector, when it has one that reads at least one format. */
async function nativeDetector(): Promise<CodeDetector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    const formats = await Native.getSupportedFormats();
    if (formats.length === 0) return undefined;
    const detector = new Native({ formats });
    return {
      detect: async (video) => {
        if (!hasFrame(video)) return undefined;
        const [found] = await detector.detect(video);
        return found?.rawValue;
      },
    };
  } catch {
    return undefined;
  }
}

/** The bundled decoder: draws the frame on a canvas and decodes every format it knows. */
async function bundledDetector(): Promise<CodeDetector> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  const canvas = document.createElement('canvas');
  return {
    detect: async (video) => {
      if (!hasFrame(video)) return undefined;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return undefined;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      try {
        return reader.decodeFromCanvas(canvas).getText();
      } catch {
        // No code in this frame.
        return undefined;
      }
    },
  };
}

/** `BarcodeDetector` where the browser has it, otherwise the bundled decoder; both work offline. */
export async function createCodeDetector(): Promise<CodeDetector> {
  return (await nativeDetector()) ?? bundledDetector();
}
