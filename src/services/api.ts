// Placeholder signature of the legacy backend client; the full client replaces this file.
export const Api = {
  async apiPost(_path: string, _data: Record<string, unknown> = {}): Promise<unknown> {
    return null;
  },
};
