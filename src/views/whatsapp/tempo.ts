/** The 1 ms wait before a chat screen navigates as a result of being drawn. */
export const esperar1ms = (): Promise<void> => new Promise((r) => setTimeout(r, 1));
