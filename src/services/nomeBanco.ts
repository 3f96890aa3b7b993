/** The database of the app's key-value store (apart, so the first screen can ask for it without the store's code). */
export const NOME_BANCO = 'panorel';
