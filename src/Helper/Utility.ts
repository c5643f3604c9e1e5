import { readSession, removeSession, type SessionKey, writeSession } from './SessionStore';

/** The operations that every screen shares. */
export class Utility {
  static readAccessToken(key: SessionKey): Promise<string> {
    return readSession(key);
  }

  static SaveAllLangData(key: SessionKey, value: string): Promise<void> {
    return writeSession(key, value);
  }

  static writeSession(key: SessionKey, value: string): Promise<void> {
    return writeSession(key, value);
  }

  static removeSession(key: SessionKey): Promise<void> {
    return removeSession(key);
  }
}
