// The device adapter over the real jsQR and react-native-nitro-image JavaScript; only the image
// library's native part (its hybrid objects) is played here, by mockPictures drawn from QR matrices.
import QRCode from 'qrcode';
import { NativeModules } from 'react-native';

import type { ImageCodeScannerAdapter, ImageScanOptions } from './types';

type Picture = { width: number; height: number; gray: (x: number, y: number) => number };

/** A QR code of `text`, `scale` pixels a module, with the usual quiet zone; dark on light. */
function qrPicture(text: string, scale: number): Picture {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * scale;
  return {
    width: side,
    height: side,
    gray: (x, y) => {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      return inside && modules.get(my, mx) ? 0 : 255;
    },
  };
}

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
    async rotateAsync(degrees: number) {
      mockCalls.rotated.push(degrees);
      return mockNativeImage(picture);
    },
  };
}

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

function deviceAdapter(byName?: unknown): ImageCodeScannerAdapter {
  const modules = NativeModules as Record<string, unknown>;
  modules.ImageCodeScanner = byName;
  let adapter: ImageCodeScannerAdapter | undefined;
  jest.isolateModules(() => {
    adapter = (jest.requireActual('./index') as { imageCodeScanner: ImageCodeScannerAdapter })
      .imageCodeScanner;
  });
  return adapter as ImageCodeScannerAdapter;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).ImageCodeScanner;
});

const ALL: ImageScanOptions = {
  enhanceContrast: true,
  convertToGrayscale: true,
  tryRotations: true,
};
const URL = 'https://merchant.example/invoice?id=7';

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
    expect(mockCalls.loaded).toEqual(['/data/photos/shot 1.jpg']);
    expect(mockCalls.resized).toEqual([]);
  });

  it('scales a large photo down to 1600 pixels on its longest side first', async () => {
    mockPictures.set('/big.jpg', qrPicture(URL, 60));
    const scanner = deviceAdapter().getImageCodeScanner();
    await expect(scanner?.scanFromPath('/big.jpg', ['QR_CODE'], ALL)).resolves.toHaveLength(1);
    expect(mockCalls.resized).toEqual([[1600, 1600]]);
  });

  it.each([
    ['with contrast enhancement', true, [{ content: URL, format: 'QR_CODE' }]],
    ['without it', false, []],
  ])('reads a light-on-dark code %s', async (_case, enhanceContrast, found) => {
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
    expect(mockCalls.rotated).toEqual([90, 180, 270]);
  });

  it('rejects for a file the library cannot load', async () => {
    const scanner = deviceAdapter().getImageCodeScanner();
    await expect(scanner?.scanFromPath('/missing.jpg', ['QR_CODE'], ALL)).rejects.toThrow(
      'no picture',
    );
  });

  it('leaves other formats to the app’s ImageCodeScanner module where the build carries it', async () => {
    const byName = { scanFromPath: jest.fn(async () => [{ content: '690123', format: 'EAN_13' }]) };
    mockPictures.set('/code.jpg', qrPicture(URL, 6));
    const withModule = deviceAdapter(byName).getImageCodeScanner();
    await expect(withModule?.scanFromPath('/code.jpg', ['EAN_13'], ALL)).resolves.toEqual([
      { content: '690123', format: 'EAN_13' },
    ]);
    expect(byName.scanFromPath).toHaveBeenCalledWith('/code.jpg', ['EAN_13'], ALL);
    await expect(withModule?.scanFromPath('/code.jpg', ['QR_CODE'], ALL)).resolves.toHaveLength(1);
    expect(byName.scanFromPath).toHaveBeenCalledTimes(1);
    const without = deviceAdapter().getImageCodeScanner();
    await expect(without?.scanFromPath('/code.jpg', ['EAN_13'], ALL)).resolves.toEqual([]);
  });
});
