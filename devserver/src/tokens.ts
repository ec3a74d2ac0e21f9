// The legacy backend's session tokens: which member each one signs in. The demo members' tokens come
// from the demo data and are restored at every reset; a sign-in may issue more.

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { DevState } from './state.ts';

export interface DemoUser {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  emailAddress: string;
  memberNumber: string;
  dependantCode: string;
  idNumber: string;
  token: string;
}

/** Who a token belongs to. */
export interface TokenHolder {
  /** The backend user id, as text (the form in which the app sends it). */
  userId: string;
  memberNumber: string;
  /** The beneficiary the token signs in ("00" the principal member); absent when unknown. */
  dependantCode?: string | null;
}

const dataFile = resolve(import.meta.dirname, '..', 'data', 'legacy', 'users.json');

interface UsersData {
  users: DemoUser[];
  schemeMembers: { memberNumber: string; dependantCode: string }[];
}

export function legacyUsersData(): UsersData {
  return JSON.parse(readFileSync(dataFile, 'utf8')) as UsersData;
}

/** The demo members; the first is the one the README names for signing in. */
export const demoUsers: readonly DemoUser[] = legacyUsersData().users;
export const demoUser: DemoUser = demoUsers[0];
/** The first demo member's token, valid after every reset. */
export const demoToken: string = demoUser.token;

export class TokenRegistry {
  private readonly tokens = new Map<string, TokenHolder>();

  /** A new random token for the holder. */
  issue(holder: TokenHolder): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { ...holder });
    return token;
  }

  add(token: string, holder: TokenHolder): void {
    this.tokens.set(token, { ...holder });
  }

  /** The holder of a token; null for an absent, empty or unknown one. */
  holder(token: unknown): TokenHolder | null {
    if (typeof token !== 'string' || token === '') return null;
    return this.tokens.get(token) ?? null;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Back to the demo members' tokens only. */
  restore(): void {
    this.tokens.clear();
    for (const user of legacyUsersData().users) {
      this.add(user.token, {
        userId: String(user.id),
        memberNumber: user.memberNumber,
        dependantCode: user.dependantCode,
      });
    }
  }
}

const registries = new WeakMap<DevState, TokenRegistry>();

/** The token registry of one stand-in server, created with the demo tokens on first use. */
export function tokenRegistry(state: DevState): TokenRegistry {
  let registry = registries.get(state);
  if (!registry) {
    const created = new TokenRegistry();
    registries.set(state, created);
    state.onReset(() => created.restore());
    registry = created;
  }
  return registry;
}
