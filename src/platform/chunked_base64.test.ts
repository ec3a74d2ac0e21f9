import { bytesToBase64 } from '../common/utils_encoding';
import { decodeBase64InSlices, encodeBase64InSlices } from './chunked_base64';

function bytesOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

describe('base64 in slices', () => {
  // Lengths around the slice sizes, where a slice boundary would break the text if it fell wrong.
  it.each([0, 1, 2, 3, 393_215, 393_216, 393_217, 524_289])('round-trips %d bytes', async (length) => {
    const bytes = bytesOf(length);
    const text = await encodeBase64InSlices(bytes);
    expect(text).toBe(bytesToBase64(bytes));
    const decoded = await decodeBase64InSlices(text);
    // Compared as text: element-wise equality of large arrays is slow under the DOM stand-in.
    expect(decoded.length).toBe(length);
    expect(bytesToBase64(decoded)).toBe(text);
  });

  it.each(['abc', 'ab!d', '====', 'YQ==YQ=='])('refuses %j', async (text) => {
    await expect(decodeBase64InSlices(text)).rejects.toThrow('not valid base64');
  });
});
