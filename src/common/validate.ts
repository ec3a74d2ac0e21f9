import { LogUtils } from '../services/log_utils';
import { isMap, parseJson } from './readers';
import { decodeBase64 } from './utils_encoding';

/** Three input rules shared by the sign-in and profile forms. */
export const Validate = {
  /** Three dot-separated parts whose middle one decodes to a JSON object. */
  isJWT(token: string): boolean {
    try {
      const parts = token.split('.');
      if (parts.length !== 3) throw new Error('invalid token');
      let payload: unknown;
      try {
        payload = parseJson(decodeBase64(parts[1]));
      } catch {
        // The decoder's own message may quote the payload; the log gets a fixed text instead.
        throw new Error('invalid payload');
      }
      if (!isMap(payload)) throw new Error('invalid payload');
      return true;
    } catch (error) {
      void LogUtils.instance.log('validate jwt', {
        message: error instanceof Error ? error.message : 'invalid token',
      });
      return false;
    }
  },

  /** Letters only, once hyphens, apostrophes and spaces are taken out. */
  isName(text: string): boolean {
    if (text === '') return false;
    return /^[a-zA-Z]+$/.test(text.replace(/[-' ]/g, ''));
  },

  /** More than two characters; letters and digits once "." and "_" are taken out, led by a letter. */
  isUsername(text: string): boolean {
    if (text.length <= 2) return false;
    const rest = text.replace(/[._]/g, '');
    if (rest === '') return false;
    if (!/^[a-zA-Z0-9]+$/.test(rest)) return false;
    if (/^-?\d+$/.test(rest)) return false;
    return /^[a-zA-Z]/.test(rest);
  },
};
