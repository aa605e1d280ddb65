/**
 * The switch that points a build outside the local environment at the Firebase emulator suite instead of the
 * project's services: EXPO_PUBLIC_FIREBASE_EMULATOR_HOST names the machine the emulators run on (127.0.0.1 for the
 * browser on the same computer, the computer's address for a phone), EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS changes
 * the suite's default ports ("auth=9099,functions=5001"), and EXPO_PUBLIC_FIREBASE_APP_CHECK_DEBUG_TOKEN is the
 * debug token App Check sends in place of an attestation (empty: the client makes one and prints it, to register in
 * the project's console). Without the host the build binds the real services. Expo inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, hence the explicit reads below.
 */

const EMULATED_SERVICES = ['auth', 'functions', 'firestore', 'database', 'storage'] as const;
export type EmulatedService = (typeof EMULATED_SERVICES)[number];

/** The emulator suite's own default ports (firebase.json may move them; the ports setting follows it then). */
export const DEFAULT_EMULATOR_PORTS: Readonly<Record<EmulatedService, number>> = {
  auth: 9099,
  functions: 5001,
  firestore: 8080,
  database: 9000,
  storage: 9199,
};

export interface FirebaseEmulators {
  host: string;
  ports: Readonly<Record<EmulatedService, number>>;
  appCheckDebugToken: string;
}

export interface EmulatorSettingReads {
  host?: string;
  ports?: string;
  appCheckDebugToken?: string;
}

const READS: EmulatorSettingReads = {
  host: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
  ports: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS,
  appCheckDebugToken: process.env.EXPO_PUBLIC_FIREBASE_APP_CHECK_DEBUG_TOKEN,
};

const isService = (name: string): name is EmulatedService => (EMULATED_SERVICES as readonly string[]).includes(name);

/** The emulators the settings point at, or undefined when the build binds the real services. */
export function readFirebaseEmulators(reads: EmulatorSettingReads = READS): FirebaseEmulators | undefined {
  const host = reads.host?.trim() ?? '';
  if (host === '') return undefined;
  if (!/^[A-Za-z0-9.-]+$/.test(host))
    throw new Error(`EXPO_PUBLIC_FIREBASE_EMULATOR_HOST "${host}" is not a host name or address`);
  const ports: Record<EmulatedService, number> = { ...DEFAULT_EMULATOR_PORTS };
  for (const entry of (reads.ports ?? '').split(',').map((part) => part.trim())) {
    if (entry === '') continue;
    const [name = '', value = ''] = entry.split('=').map((part) => part.trim());
    const port = /^\d+$/.test(value) ? Number(value) : NaN;
    if (!isService(name) || !(port >= 1 && port <= 65535))
      throw new Error(
        `EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS: "${entry}" is not <service>=<port> for one of ${EMULATED_SERVICES.join(', ')}`,
      );
    ports[name] = port;
  }
  return { host, ports, appCheckDebugToken: reads.appCheckDebugToken?.trim() ?? '' };
}

/** The emulators of this build, when its settings name them. */
export const firebaseEmulators: FirebaseEmulators | undefined = readFirebaseEmulators();

/**
 * How the backend's functions are reached: the emulator serves them over plain HTTP on the machine it runs on, the
 * real host over HTTPS only.
 */
export const FUNCTIONS_SCHEME: 'http' | 'https' = firebaseEmulators ? 'http' : 'https';
