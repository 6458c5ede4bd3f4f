/** The photo gallery picker; resolves null when the student cancels. */
export interface Gallery {
  pickImage(): Promise<File | null>;
}
