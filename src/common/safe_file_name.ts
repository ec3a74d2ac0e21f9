import { uuid } from './utils_encoding';

// Names reach the file system from downloads, picked files and callers. Only a plain base name may
// be written: no folder part, no way up, nothing that a file system or a share target misreads.
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;
const reservedCharacters = /[<>:"|?*]/g;
const maxLength = 200;

/** A base name that is safe to write; a generated one when nothing usable is left. */
export function safeFileName(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  const base = text.replace(controlCharacters, '').split(/[\\/]/).pop() ?? '';
  let cleaned = base
    .replace(reservedCharacters, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
    .replace(/\.+$/, '')
    .trim();
  if (cleaned.length > maxLength) {
    const dot = cleaned.lastIndexOf('.');
    const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
    cleaned = cleaned.slice(0, maxLength - extension.length) + extension;
  }
  return cleaned === '' ? `file-${uuid().slice(0, 8)}` : cleaned;
}
