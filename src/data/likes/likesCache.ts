import { AppLogger } from '@domain/logger/AppLogger';

/** A pack's liked state as cached: an entry without a value counts as not liked. */
export type LikedState = boolean | undefined;

/** The cache's map from pack id to liked state. */
export type LikesMap = Map<string, LikedState>;

/** Asks the backend for the liked state of many packs at once; it answers pack id to liked flag. */
export type FetchLikedStates = (collectionIds: readonly string[]) => Promise<unknown>;

function readAnswer(answer: unknown): Readonly<Record<string, unknown>> {
  // An answer without data is a failed call: nothing of it may be stored.
  if (answer === null || typeof answer !== 'object') throw new Error('The liked states came back without data');
  return answer as Readonly<Record<string, unknown>>;
}

function likedStateOf(answer: Readonly<Record<string, unknown>>, id: string): LikedState {
  const value = answer[id];
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * Whether the signed-in user likes each pack, answered from memory and filled in the background. A like or
 * unlike written here after a question was asked wins over that question's answer, which is older.
 */
export class LikesCache {
  readonly likes: LikesMap = new Map();
  /** Counts the local writes per pack, so that an answer can tell whether one came after its question. */
  private readonly writes = new Map<string, number>();

  constructor(private readonly fetchLikedStates: FetchLikedStates) {}

  isCollectionLiked = (collectionId: string): boolean => {
    if (this.likes.has(collectionId)) return this.likes.get(collectionId) === true;
    const asked = this.writeCount(collectionId);
    this.ask([collectionId])
      .then((answer) => this.store(collectionId, likedStateOf(readAnswer(answer), collectionId), asked))
      .catch((error: unknown) =>
        AppLogger.tError(`[LikesProvider] Error fetching liked status for collection: ${collectionId}`, error),
      );
    return false;
  };

  setCollectionLiked = (collectionId: string): void => this.write(collectionId, true);

  setCollectionNotLiked = (collectionId: string): void => this.write(collectionId, false);

  getCollectionLikesBatch = async (collectionIds: readonly string[]): Promise<LikesMap> => {
    const missing = [...new Set(collectionIds.filter((id) => !this.likes.has(id)))];
    if (missing.length === 0) return this.likes;
    const asked = new Map(missing.map((id) => [id, this.writeCount(id)]));
    const answer = readAnswer(await this.ask(missing));
    for (const id of missing) this.store(id, likedStateOf(answer, id), asked.get(id) ?? 0);
    return this.likes;
  };

  /** The backend's answer; a fetch that throws at once fails like one that rejects. */
  private ask(collectionIds: readonly string[]): Promise<unknown> {
    try {
      return Promise.resolve(this.fetchLikedStates(collectionIds));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private writeCount(collectionId: string): number {
    return this.writes.get(collectionId) ?? 0;
  }

  private write(collectionId: string, liked: boolean): void {
    this.writes.set(collectionId, this.writeCount(collectionId) + 1);
    this.likes.set(collectionId, liked);
  }

  private store(collectionId: string, liked: LikedState, writesWhenAsked: number): void {
    if (this.writeCount(collectionId) !== writesWhenAsked) return;
    this.likes.set(collectionId, liked);
  }
}
