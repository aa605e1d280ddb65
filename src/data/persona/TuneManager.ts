/*
 * Calls the backend's persona functions and puts listed personas, prompts and a newly opened
 * persona into the store. Operations go through `call`, which unwraps the answer's envelope, and
 * then either insist on a payload with `required` or let its absence pass as undefined. A required
 * payload is checked before the store is written, so a malformed answer rejects and leaves the
 * slice as it was.
 */
import { Analytics } from '@domain/analytics/Analytics';
import { getPersonaPrice } from '@domain/remoteConfig/remoteConfig';
import { wholeNumberPart } from '@domain/mappers/recordReading';
import { getFirebaseFunction } from '@data/backend/firebase';
import { TaggedConsoleLogger } from '@data/backend/TaggedConsoleLogger';
import type { Persona, PersonaPrompt } from '@data/persona/personaTypes';
import { clearTunes, newPersonaRedux, setPrompts, setTunes } from '@data/store/persona/personaSlice';
import type { NewPersona } from '@data/store/persona/personaSlice';
import { getStore } from '@data/store/store';

const logger = new TaggedConsoleLogger('TuneManager');

type JsonRecord = Record<string, unknown>;

/**
 * `typeof` also answers 'object' for null and arrays, so both are ruled out before fields are read
 * by name.
 */
function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `data` of the answer's envelope. */
async function call(name: string, request?: JsonRecord): Promise<unknown> {
  const callable = getFirebaseFunction(name);
  // Without a request the callable gets no argument at all, not an explicit undefined.
  const result = request === undefined ? await callable() : await callable(request);
  return isRecord(result.data) ? result.data.data : undefined;
}

function field(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}

/**
 * Checks the outer shape only; the elements of a list or the fields of a record are not inspected
 * before the cast. `what` ends the error message, as in "The backend answered without a persona
 * list".
 */
function required<T>(value: unknown, check: (candidate: unknown) => boolean, what: string): T {
  if (!check(value)) throw new Error(`The backend answered without ${what}`);
  return value as T;
}

interface BuyPersonaInput {
  userId: string;
  title: string;
  personaType: string;
  cloudFiles: string[];
}

/** The backend's personas: listing, prompts and making a new one. It writes what it lists into the store itself. */
class TuneManager {
  async listTunesForUser(): Promise<Persona[]> {
    logger.log('call API', 'v2-personas-personaList');
    const data = await call('v2-personas-personaList');
    const personas = required<Persona[]>(field(data, 'personaList'), Array.isArray, 'a persona list');
    logger.log('personaList', personas.length);
    getStore().dispatch(setTunes(personas));
    return personas;
  }

  async getTune(tuneId: string): Promise<unknown> {
    // The payload is handed on unchecked, hence the unknown type.
    return call('v2-personas-getTune', { tuneId });
  }

  async updatePersona(title: string, personaId: string): Promise<Persona | undefined> {
    const data = await call('v2-personas-editPersona', { title, personaId });
    const persona = field(data, 'persona');
    // An answer without the persona is no error here; the caller has to handle undefined, and the
    // store is not touched.
    return isRecord(persona) ? (persona as Persona) : undefined;
  }

  async getPrompts(personaId: string, userId: string): Promise<PersonaPrompt[]> {
    const data = await call('v2-personas-getPrompts', { personaId, userId });
    const prompts = required<PersonaPrompt[]>(field(data, 'promptsList'), Array.isArray, 'a prompts list');
    getStore().dispatch(setPrompts(prompts));
    return prompts;
  }

  async initPersona(): Promise<NewPersona> {
    logger.log('initPersona.start');
    const data = await call('v2-personas-newPersona');
    // The whole payload is the new persona, not a field inside it.
    const persona = required<NewPersona>(data, isRecord, 'a new persona');
    getStore().dispatch(newPersonaRedux(persona));
    return persona;
  }

  async buyPersona({ userId, title, personaType, cloudFiles }: BuyPersonaInput): Promise<Persona> {
    // Read once before the call, so the price sent and the price tracked are the same.
    const price = getPersonaPrice();
    const data = await call('v2-personas-buyPersona', { userId, title, name: personaType, cloudFiles, price });
    // Stands between the call and the payload check: a call that resolved is tracked even if the
    // persona is missing, a rejected one is not. It is not awaited and its rejection is swallowed,
    // so slow or failed tracking does not hold up the purchase.
    Analytics.trackPersonaCreated(wholeNumberPart(price)).catch(() => undefined);
    return required<Persona>(field(data, 'persona'), isRecord, 'the persona');
  }

  clearTunes(): void {
    // Inside the method this name is the imported slice action, not the method itself.
    getStore().dispatch(clearTunes());
  }
}

/** The persona service the app shares. */
export const zivur = new TuneManager();
