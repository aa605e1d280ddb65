import type { PersistentTables } from '../persistence';
import type { LocalClock } from '../clock';
import { randomId } from '../ids';
import { PHONE_CODE_LIFETIME_MS } from '../settings';

/** The outside networks whose accounts a user can connect to a profile. */
export type SocialNetwork = 'TWITTER' | 'INSTAGRAM' | 'YOUTUBE' | 'TIKTOK';

/** An account at one of the networks, as that network reports it. */
export interface SocialProfile {
  network: SocialNetwork;
  /** The account's id at the network. */
  id: string;
  handle: string;
  followers: number;
  /** The profile text, where the network has one (TikTok's bio). */
  bio?: string;
}

const keyOf = (network: string, id: string) => `${network}:${id}`;

/** A count as the backend keeps it: a whole number from 0, whatever the figure given. */
export function wholeCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.floor(value), Number.MAX_SAFE_INTEGER);
}

/**
 * Local stand-ins for the networks' own services: their accounts with handles and follower counts, and the OAuth
 * code exchange through which the backend learns, from the network and not from the app, which account a person
 * authorised.
 */
export class LocalSocialNetworks implements PersistentTables {
  private readonly profiles = new Map<string, SocialProfile>();
  private readonly codes = new Map<string, { key: string; expiresAt: number }>();

  constructor(private readonly clock: LocalClock) {}

  persistentTables() {
    return { profiles: this.profiles, codes: this.codes };
  }

  addProfile(profile: SocialProfile): SocialProfile {
    const stored = { ...profile, followers: wholeCount(profile.followers) };
    this.profiles.set(keyOf(profile.network, profile.id), stored);
    return { ...stored };
  }

  profile(network: SocialNetwork, id: string): SocialProfile | undefined {
    const found = this.profiles.get(keyOf(network, id));
    return found && { ...found };
  }

  byHandle(network: SocialNetwork, handle: string): SocialProfile | undefined {
    for (const profile of this.profiles.values()) {
      if (profile.network === network && profile.handle === handle) return { ...profile };
    }
    return undefined;
  }

  setBio(network: SocialNetwork, id: string, bio: string): void {
    const found = this.profiles.get(keyOf(network, id));
    if (!found) throw new Error(`No ${network} account ${id}`);
    found.bio = bio;
  }

  /** The local stand-in for the person's approval at the network: a code that the redirect carries back, once. */
  authorise(network: SocialNetwork, id: string): string {
    if (!this.profiles.has(keyOf(network, id))) throw new Error(`No ${network} account ${id}`);
    const code = randomId(`${network.toLowerCase()}-code-`);
    this.codes.set(code, { key: keyOf(network, id), expiresAt: this.clock.now() + PHONE_CODE_LIFETIME_MS });
    return code;
  }

  /** The network's answer to the backend's code exchange: the authorised account, for a code used once in time. */
  exchange(network: SocialNetwork, code: string): SocialProfile | undefined {
    const entry = this.codes.get(code);
    this.codes.delete(code);
    if (!entry || entry.expiresAt <= this.clock.now()) return undefined;
    const profile = this.profiles.get(entry.key);
    return profile && profile.network === network ? { ...profile } : undefined;
  }
}
