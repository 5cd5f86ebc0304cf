/** Turns the recorder's address into one that stays readable for as long as the dream holds it. */
export type KeepRecording = (uri: string) => Promise<string>;
