/** The Web Lock the database Worker holds for as long as it has the database open. */
export const DATABASE_LOCK = 'halvex-db';
