// The platform's protected credential store. Values are text; absent keys read back as null.
export type ProtectedStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
