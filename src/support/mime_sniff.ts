// The live chat sends attachments as bare links; what a download is can only be told from its first
// bytes, which is also safer than trusting a name or a header.

const signatures: { mime: string; bytes: (number | null)[]; offset?: number }[] = [
  { mime: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { mime: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { mime: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { mime: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] },
  { mime: 'image/bmp', bytes: [0x42, 0x4d] },
  { mime: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] },
];

/** The MIME type that the leading bytes show, or null when none is recognised. */
export function sniffMime(bytes: Uint8Array): string | null {
  for (const signature of signatures) {
    const offset = signature.offset ?? 0;
    if (bytes.length < offset + signature.bytes.length) continue;
    if (signature.bytes.every((byte, i) => byte === null || bytes[offset + i] === byte))
      return signature.mime;
  }
  return null;
}
