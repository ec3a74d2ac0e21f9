import type { FileDetails } from '../models/file_details';

// A picked file's name already ends with its extension ("scan.png"); a received one may not
// ("statement" of type png). The chats show and send each name with its extension once.

/** The name without its extension. */
export function baseName(file: Pick<FileDetails, 'name' | 'extension'>): string {
  const name = file.name ?? '';
  const suffix = file.extension ? `.${file.extension}` : '';
  return suffix && name.toLowerCase().endsWith(suffix.toLowerCase()) ? name.slice(0, -suffix.length) : name;
}

/** The name and its extension, joined by one ".". */
export function fileLabel(file: Pick<FileDetails, 'name' | 'extension'>): string {
  return file.extension ? `${baseName(file)}.${file.extension}` : baseName(file);
}
