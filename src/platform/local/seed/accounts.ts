/*
 * Holds the fixed sample people and derives the sign-in accounts from them. People with a profile
 * and people who can only sign in are kept in two lists, and a short key ties each entry to its
 * uid. When the module loads, both lists are joined into one list of accounts in a common shape,
 * profile holders first. The rest of the seed can look up a full profile by key.
 */
import { seedImageUrl, type SeedImageName } from './images';

/** The sample people, by a short key the rest of the seed uses. */
export type SeedUserKey = 'lucia' | 'marcus' | 'ana' | 'tomas' | 'clara' | 'henry';
/**
 * Kept apart from SeedUserKey so that asking seedUser for one of these people, who have no profile
 * entry, does not compile.
 */
export type SeedAuthOnlyKey = 'elena' | 'nuno' | 'guest';

/**
 * The Record type covers both key unions, so a new key without a uid here is a compile error.
 * SEED_IDS.mainUser reads its value from this table as well.
 */
export const SEED_UIDS: Readonly<Record<SeedUserKey | SeedAuthOnlyKey, string>> = Object.freeze({
  lucia: 'JPtY6KeZBhO5mQnN8w2l7ExJvQWu',
  marcus: 'YBP7hHxexiHhNv7KVtxUKTQoc7IN',
  ana: 'sw0l9LCp3DqhU710WEMy6M0HinQ1',
  tomas: '13V5BNeeSeWQBWTCpXDPb6H5jVZY',
  clara: 'vb1ZKWm9FKMOI6XFwBzurLfYn4ql',
  henry: 'xBV5i9lAesF20lWA8uLdRaPopAP0',
  elena: 'WLPwDjownBZ5iaLodYCbxM6V1Gmd',
  nuno: '9hbcxgUyHVlAXxOqAPF4gy5W4olb',
  guest: 'oM694rGPLAkGhGX74X8XnqjgMLu2',
});

/** What a sample user's "users" document is made from. */
export interface SeedUser {
  /**
   * Selects the uid in SEED_UIDS. It has to be unique within SEED_USERS, because seedUser returns
   * the first match.
   */
  readonly key: SeedUserKey;
  readonly name: string;
  /** None for the user who never chose one (and so holds no "usernames" document). */
  readonly username: string | null;
  readonly email: string;
  readonly phoneNumber: string | null;
  /**
   * A bundled image's name, not an address; seedImageUrl turns it into one when the accounts are
   * built, and a misspelt name fails to compile.
   */
  readonly photo: SeedImageName;
  readonly bio: string;
  readonly website: string;
  readonly country: string;
  readonly isoCodeCountry: string;
  readonly lang: 'ES' | 'EN' | 'PT';
  readonly genre: string | null;
  /**
   * True only for lucia, so changing her entry would leave the samples without a verified user.
   */
  readonly verify: boolean;
  /**
   * False only for tomas, the one sample of a user who is not enabled.
   */
  readonly enable: boolean;
  /**
   * True only for henry, the one sample of a private user.
   */
  readonly private: boolean;
  /** None for the user whose device never sent one. */
  readonly messagingToken: string | null;
  readonly socialInstagram: string;
  /** Days since the account was made. */
  readonly ageDays: number;
}

/**
 * The order matters, as sampleAccounts keeps it. The freeze covers the array but not the objects
 * in it, which only the readonly types protect. The compiler does not check that every SeedUserKey
 * has an entry here.
 */
export const SEED_USERS: readonly SeedUser[] = Object.freeze([
  {
    key: 'lucia',
    name: 'Lucía Fernández',
    username: 'luciafernandez',
    email: 'lucia.fernandez@example.com',
    phoneNumber: '+34600111222',
    photo: 'avatar-lucia',
    bio: 'Coleccionista de versos. Leo a Machado en el metro de Madrid.',
    website: 'https://lucia-versos.example.com',
    country: 'España',
    isoCodeCountry: 'ES',
    lang: 'ES',
    genre: 'female',
    verify: true,
    enable: true,
    private: false,
    messagingToken: 'local-token-lucia-f3a9c1d27e',
    socialInstagram: 'lucia.versos',
    ageDays: 420,
  },
  {
    key: 'marcus',
    name: 'Marcus Whitfield',
    username: 'marcus_w',
    email: 'marcus.whitfield@example.com',
    phoneNumber: '+447700900123',
    photo: 'avatar-marcus',
    bio: 'Reader of old books, writer of short notes.',
    website: 'https://marcusreads.example.com',
    country: 'United Kingdom',
    isoCodeCountry: 'GB',
    lang: 'EN',
    genre: 'male',
    verify: false,
    enable: true,
    private: false,
    messagingToken: 'local-token-marcus-8b27e4f0aa',
    socialInstagram: '',
    ageDays: 300,
  },
  {
    key: 'ana',
    name: 'Ana Beatriz Souza',
    username: 'anabeatriz',
    email: 'ana.souza@example.com',
    phoneNumber: '+5511987654321',
    photo: 'avatar-ana',
    bio: 'Poesia, café e saudade.',
    website: 'https://anabeatriz.example.com',
    country: 'Brasil',
    isoCodeCountry: 'BR',
    lang: 'PT',
    genre: 'female',
    verify: false,
    enable: true,
    private: false,
    messagingToken: null,
    socialInstagram: 'anabeatriz.poesia',
    ageDays: 260,
  },
  {
    key: 'tomas',
    name: 'Tomás Ibarra',
    username: 'tomasibarra',
    email: 'tomas.ibarra@example.com',
    phoneNumber: null,
    photo: 'avatar-tomas',
    bio: 'Poesía del Siglo de Oro, en voz alta.',
    website: '',
    country: 'México',
    isoCodeCountry: 'MX',
    lang: 'ES',
    genre: 'male',
    verify: false,
    enable: false,
    private: false,
    messagingToken: 'local-token-tomas-51c0de93b4',
    socialInstagram: '',
    ageDays: 510,
  },
  {
    key: 'clara',
    name: 'Clara Menéndez',
    username: null,
    email: 'clara.menendez@example.com',
    phoneNumber: null,
    photo: 'avatar-clara',
    bio: 'Profesora de literatura.',
    website: '',
    country: 'Argentina',
    isoCodeCountry: 'AR',
    lang: 'ES',
    genre: null,
    verify: false,
    enable: true,
    private: false,
    messagingToken: 'local-token-clara-0d6f2a7c19',
    socialInstagram: '',
    ageDays: 150,
  },
  {
    key: 'henry',
    name: 'Henry Ashford',
    username: 'henryashford',
    email: 'henry.ashford@example.com',
    phoneNumber: null,
    photo: 'avatar-henry',
    bio: 'Poetry before breakfast.',
    website: 'https://ashford.example.com',
    country: 'United States',
    isoCodeCountry: 'US',
    lang: 'EN',
    genre: 'male',
    verify: false,
    enable: true,
    private: true,
    messagingToken: 'local-token-henry-c4e81b7f62',
    socialInstagram: '',
    ageDays: 90,
  },
]);

/**
 * Throws instead of returning undefined, so callers can use the result without a check.
 */
export function seedUser(key: SeedUserKey): SeedUser {
  const user = SEED_USERS.find((u) => u.key === key);
  // Reached when a key was added to SeedUserKey but not to SEED_USERS, which compiles without
  // complaint.
  if (!user) throw new Error(`No sample user ${key}`);
  return user;
}

/** An account the local sign-in offers: the sample users, then people who have no profile yet. */
export interface SampleAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string;
  /**
   * Null when the person has no photo, which among the samples is only the guest.
   */
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** False for an account that has signed in nowhere yet: the app asks it for a first profile. */
  readonly hasUserDocument: boolean;
}

/**
 * Carries just the fields a sign-in account needs. The list is not exported and leaves the module
 * only through sampleAccounts.
 */
const authOnly: readonly {
  key: SeedAuthOnlyKey;
  displayName: string | null;
  email: string;
  photo: SeedImageName | null;
  phoneNumber: string | null;
}[] = [
  {
    key: 'elena',
    displayName: 'Elena Vidal',
    email: 'elena.vidal@example.com',
    photo: 'avatar-elena',
    phoneNumber: null,
  },
  {
    key: 'nuno',
    displayName: 'Nuno Teixeira',
    email: 'nuno.teixeira@example.com',
    photo: 'avatar-nuno',
    phoneNumber: '+351912345678',
  },
  // No name and no photo: the app falls back to its own name and the default photo.
  { key: 'guest', displayName: null, email: 'new.reader@example.com', photo: null, phoneNumber: null },
];

/**
 * Built while the module loads, so seedImageUrl has to be usable by then; an import cycle with the
 * images module could break that. Here the entries are frozen as well as the list. Six profile
 * holders and three others give nine accounts. The guest, for example, ends with a null name, a
 * null photoURL and hasUserDocument false.
 */
export const sampleAccounts: readonly SampleAccount[] = Object.freeze([
  ...SEED_USERS.map((u) =>
    Object.freeze({
      uid: SEED_UIDS[u.key],
      displayName: u.name,
      email: u.email,
      photoURL: seedImageUrl(u.photo),
      phoneNumber: u.phoneNumber,
      hasUserDocument: true,
    }),
  ),
  ...authOnly.map((a) =>
    Object.freeze({
      uid: SEED_UIDS[a.key],
      displayName: a.displayName,
      email: a.email,
      photoURL: a.photo === null ? null : seedImageUrl(a.photo),
      phoneNumber: a.phoneNumber,
      hasUserDocument: false,
    }),
  ),
]);
