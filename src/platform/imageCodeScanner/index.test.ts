// The device adapter over the real jsQR and react-native-nitro-image JavaScript; only the image
// library's native part (its hybrid objects) is played here, by mockPictures drawn from QR matrices.
import { AztecCodeWriter, BarcodeFormat, DataMatrixWriter, type BitMatrix } from '@zxing/library';
import QRCode from 'qrcode';

import type { ImageCodeScannerAdapter, ImageScanOptions } from './types';

/**
 * A picture is a function from pixel to grey value, so turning, inverting or resizing one only
 * wraps that function; bytes are made once, when the scanner asks for raw pixels.
 */
type Picture = { width: number; height: number; gray: (x: number, y: number) => number };

/** A QR code of `text`, `scale` pixels a module, with the usual quiet zone; dark on light. */
function qrPicture(text: string, scale: number): Picture {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four modules of quiet zone on each side. The test address needs 29 modules, so scale 6 gives
  // (29 + 8) * 6 = 222 pixels and scale 60 gives 2220.
  const side = (modules.size + 8) * scale;
  return {
    width: side,
    height: side,
    gray: (x, y) => {
      // At scale 6, pixel 24 falls in module 0 and pixel 23 in module -1, which is quiet zone and
      // so white.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      // The QR matrix is asked by row, then column, hence `my` first; the zxing matrix in
      // matrixPicture takes x first.
      return inside && modules.get(my, mx) ? 0 : 255;
    },
  };
}

/** A 2D code drawn from the writer's matrix, `scale` pixels a module, with a quiet zone. */
function matrixPicture(matrix: BitMatrix, scale: number): Picture {
  const quiet = 4;
  return {
    width: (matrix.getWidth() + quiet * 2) * scale,
    height: (matrix.getHeight() + quiet * 2) * scale,
    gray: (x, y) => {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const inside = mx >= 0 && my >= 0 && mx < matrix.getWidth() && my < matrix.getHeight();
      return inside && matrix.get(mx, my) ? 0 : 255;
    },
  };
}

/**
 * Seven bars for each digit, found by using the digit as the index; the two tables below are
 * derived from this one and keep its order.
 */
const EAN_L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * Reversed, then with dark and light swapped: digit 0 goes from 0001101 through 1011000 to
 * 0100111.
 */
const EAN_G = EAN_L.map((code) =>
  [...code]
    .reverse()
    .map((bit) => (bit === '1' ? '0' : '1'))
    .join(''),
);
const EAN_R = EAN_L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
/**
 * The first digit of an EAN-13 has no bars of its own: it picks the row here, which says whether
 * each of the next six digits is drawn from EAN_L or EAN_G.
 */
const EAN_PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The bars (1 dark) of an EAN-13 code of thirteen digits. */
function ean13Bars(digits: string): string {
  const d = [...digits].map(Number);
  // For 6901234567892 the row is LGGGLL, so 9, 3 and 4 come from EAN_L and 0, 1 and 2 from EAN_G.
  // The check digit is drawn as given, not computed, so the caller must pass a valid one.
  const parity = EAN_PARITY[d[0]];
  const left = d
    .slice(1, 7)
    .map((n, i) => (parity[i] === 'L' ? EAN_L : EAN_G)[n])
    .join('');
  const right = d
    .slice(7)
    .map((n) => EAN_R[n])
    .join('');
  // Guards and halves add up to 3 + 42 + 5 + 42 + 3 = 95 bars.
  return `101${left}01010${right}101`;
}

/** A one-dimensional code, `scale` pixels a bar, with ten bars of quiet zone each side. */
function barPicture(bars: string, scale: number, height: number): Picture {
  const quiet = 10;
  return {
    width: (bars.length + quiet * 2) * scale,
    height,
    // In the quiet zone the index lies outside the string, which gives undefined and therefore
    // white. The row plays no part, so every row is alike.
    gray: (x) => (bars[Math.floor(x / scale) - quiet] === '1' ? 0 : 255),
  };
}

/** The picture a quarter turn clockwise, as a photo taken sideways shows it. */
const turn = (picture: Picture): Picture => ({
  width: picture.height,
  height: picture.width,
  // The new top left pixel comes from the old bottom left: for a picture 120 high, (0, 0) reads
  // (0, 119).
  gray: (x, y) => picture.gray(y, picture.height - 1 - x),
});

const invert = (picture: Picture): Picture => ({
  ...picture,
  gray: (x, y) => 255 - picture.gray(x, y),
});

type Calls = { loaded: string[]; resized: [number, number][]; rotated: number[] };

/** A native image of the library: BGRA rows with 8 bytes of padding at each end. */
function mockNativeImage(picture: Picture): unknown {
  return {
    width: picture.width,
    height: picture.height,
    async toRawPixelDataAsync() {
      // A picture 222 wide has rows of 896 bytes, not 888. The adapter has to work out the row
      // length from the buffer, or each row would slip two pixels further.
      const rowBytes = picture.width * 4 + 8;
      const bytes = new Uint8Array(rowBytes * picture.height);
      for (let y = 0; y < picture.height; y++) {
        for (let x = 0; x < picture.width; x++) {
          const value = picture.gray(x, y);
          bytes.set([value, value, value, 255], y * rowBytes + x * 4);
        }
      }
      return {
        buffer: bytes.buffer,
        width: picture.width,
        height: picture.height,
        pixelFormat: 'BGRA',
      };
    },
    // Takes the nearest source pixel. From 2220 to 1600 the step is 1.3875, so the last pixel,
    // 1599, reads 2218 and stays inside the source.
    async resizeAsync(width: number, height: number) {
      mockCalls.resized.push([width, height]);
      const sx = picture.width / width;
      const sy = picture.height / height;
      return mockNativeImage({
        width,
        height,
        gray: (x, y) => picture.gray(Math.floor(x * sx), Math.floor(y * sy)),
      });
    },
    // Turns start from this image's own picture, which stays unchanged, so the degrees are
    // absolute: 270 means three quarter turns of the original.
    async rotateAsync(degrees: number) {
      mockCalls.rotated.push(degrees);
      let turned = picture;
      for (let quarter = 0; quarter < degrees / 90; quarter++) turned = turn(turned);
      return mockNativeImage(turned);
    },
  };
}

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with "mock"; keep that prefix when renaming.
 */
let mockPictures = new Map<string, Picture>();
let mockCalls: Calls;

// The app's bundler takes the library's source (its "react-native" entry), as here.
jest.mock('react-native-nitro-image', () =>
  jest.requireActual('react-native-nitro-image/src/index'),
);
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: (name: string) =>
      name === 'ImageFactory'
        ? {
            loadFromFileAsync: async (path: string) => {
              mockCalls.loaded.push(path);
              const picture = mockPictures.get(path);
              if (!picture) throw new Error(`no picture at ${path}`);
              return mockNativeImage(picture);
            },
          }
        : // The other hybrid objects, which the library binds when it loads.
          { thumbHashToBase64String: () => '', thumbhashFromBase64String: () => '' },
  },
  getHostComponent: () => 'NitroImage',
}));

/**
 * Loads the real adapter into a fresh module registry, so the image library it keeps after the
 * first picture is not carried over from an earlier test.
 */
function deviceAdapter(): ImageCodeScannerAdapter {
  let adapter: ImageCodeScannerAdapter | undefined;
  jest.isolateModules(() => {
    adapter = (jest.requireActual('./index') as { imageCodeScanner: ImageCodeScannerAdapter })
      .imageCodeScanner;
  });
  return adapter as ImageCodeScannerAdapter;
}

const ALL: ImageScanOptions = {
  enhanceContrast: true,
  convertToGrayscale: true,
  tryRotations: true,
};
const URL = 'https://merchant.example/invoice?id=7';
const CODE = 'INV-2024-000731';
/** Twelve digits and their check digit. */
const EAN = '6901234567892';

// The mocks look these variables up at each call, so replacing the objects is enough to clear
// pictures and records.
beforeEach(() => {
  mockPictures = new Map();
  mockCalls = { loaded: [], resized: [], rotated: [] };
});

describe('imageCodeScanner on the device', () => {
  it('reads a QR code from the pixels of a picture file, its file:// address as a path', async () => {
    mockPictures.set('/data/photos/shot 1.jpg', qrPicture(URL, 6));
    const scanner = deviceAdapter().getImageCodeScanner();
    await expect(
      scanner?.scanFromPath('file:///data/photos/shot%201.jpg', ['QR_CODE'], ALL),
    ).resolves.toEqual([{ content: URL, format: 'QR_CODE' }]);
    // The adapter passes the address on as it came; the library's JavaScript must drop the scheme
    // and decode %20 before the native loader sees it.
    expect(mockCalls.loaded).toEqual(['/data/photos/shot 1.jpg']);
    expect(mockCalls.resized).toEqual([]);
  });

  it('scales a large photo down to 1600 pixels on its longest side first', async () => {
    mockPictures.set('/big.jpg', qrPicture(URL, 60));
    const scanner = deviceAdapter().getImageCodeScanner();
    await expect(scanner?.scanFromPath('/big.jpg', ['QR_CODE'], ALL)).resolves.toHaveLength(1);
    // The picture is 2220 pixels square, above the limit, and the ratio 1600 / 2220 is applied to
    // both sides in a single resize.
    expect(mockCalls.resized).toEqual([[1600, 1600]]);
  });

  it.each([
    ['with contrast enhancement', true, [{ content: URL, format: 'QR_CODE' }]],
    ['without it', false, []],
  ])('reads a light-on-dark code %s', async (_case, enhanceContrast, found) => {
    // Inverting turns the quiet zone dark too. Without contrast enhancement jsQR is told not to
    // try inversion, so the same picture yields an empty list.
    mockPictures.set('/inverted.png', invert(qrPicture(URL, 6)));
    const scanner = deviceAdapter().getImageCodeScanner();
    const options = { ...ALL, enhanceContrast, tryRotations: false };
    await expect(scanner?.scanFromPath('/inverted.png', ['QR_CODE'], options)).resolves.toEqual(
      found,
    );
  });

  it('tries the three other quarter turns of a picture without a code, then answers none', async () => {
    mockPictures.set('/blank.png', { width: 200, height: 120, gray: () => 255 });
    const scanner = deviceAdapter().getImageCodeScanner();
    await expect(scanner?.scanFromPath('/blank.png', ['QR_CODE'], ALL)).resolves.toEqual([]);
    // The upright attempt uses the loaded image directly, so no turn of 0 is recorded.
    expect(mockCalls.rotated).toEqual([90, 180, 270]);
  });

  // A load failure must reach the caller as a rejection, since an empty list means the picture was
  // read and held no code.
  it('rejects for a file the library cannot load', async () => {
    const scanner = deviceAdapter().getImageCodeScanner();
    await expect(scanner?.scanFromPath('/missing.jpg', ['QR_CODE'], ALL)).rejects.toThrow(
      'no picture',
    );
  });

  it.each([
    [
      'DATA_MATRIX',
      () => matrixPicture(new DataMatrixWriter().encode(CODE, BarcodeFormat.DATA_MATRIX, 0, 0), 6),
    ],
    [
      'AZTEC',
      () => matrixPicture(new AztecCodeWriter().encode(CODE, BarcodeFormat.AZTEC, 0, 0), 6),
    ],
    ['EAN_13', () => barPicture(ean13Bars(EAN), 3, 80)],
  ])('reads a %s code from the grey pixels of a picture, also turned', async (format, draw) => {
    const picture = draw();
    mockPictures.set('/code.png', picture);
    // Turned sideways, each pixel row of the bar code has a single shade, so no row crosses the
    // bars until the scanner rotates the picture.
    mockPictures.set('/turned.png', turn(picture));
    const scanner = deviceAdapter().getImageCodeScanner();
    const content = format === 'EAN_13' ? EAN : CODE;
    // QR is tried first and misses, then the 2D readers run and the bar code reader last, so the
    // format in the answer shows which reader matched.
    const formats = ['QR_CODE', 'EAN_13', 'DATA_MATRIX', 'AZTEC', 'PDF_417', 'CODE_128'];
    await expect(scanner?.scanFromPath('/code.png', formats, ALL)).resolves.toEqual([
      { content, format },
    ]);
    await expect(scanner?.scanFromPath('/turned.png', formats, ALL)).resolves.toEqual([
      { content, format },
    ]);
    // A format that the request does not name is not read.
    await expect(scanner?.scanFromPath('/code.png', ['QR_CODE', 'CODE_39'], ALL)).resolves.toEqual(
      [],
    );
  });

  it('answers none for a picture without a code, writing no warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Noise that keeps the readers busy: every format's reader runs and misses.
      mockPictures.set('/noise.png', {
        width: 240,
        height: 160,
        // Computed from the coordinates alone, so the noise is the same on each run: (0, 0) gives
        // 0 and is dark, (1, 0) gives 7919 % 5 = 4 and is light.
        gray: (x, y) => (((x * 7919 + y * 104729) ^ (x * y)) % 5 < 2 ? 0 : 255),
      });
      const scanner = deviceAdapter().getImageCodeScanner();
      // The four bar code formats share one reader, so four readers run over plain and inverted
      // pixels in four turns: 32 misses, none of which may write a warning.
      const formats = ['DATA_MATRIX', 'AZTEC', 'PDF_417', 'EAN_13', 'CODE_128', 'ITF', 'CODABAR'];
      await expect(scanner?.scanFromPath('/noise.png', formats, ALL)).resolves.toEqual([]);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or console.warn would stay silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});
