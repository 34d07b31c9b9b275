import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** The browser keeps the identity session in its local storage. */
export const authPersistence = (): Persistence => browserLocalPersistence;
