import { HiveDB } from '../db/Hive_Storage';

export interface Session {
  session_id: string;
  s_username: string;
}

/** Session id and user name, both required: a request that needs them is not sent without them. */
export async function requireSession(): Promise<Session> {
  const db = new HiveDB();
  const session_id = await db.getSecureStore('s_session_id');
  const s_username = await db.getStore('s_username');
  if (typeof session_id !== 'string') throw new Error('No session id stored');
  if (typeof s_username !== 'string') throw new Error('No user name stored');
  return { session_id, s_username };
}
