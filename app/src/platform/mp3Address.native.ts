// The phone players take the MP3 data address in the form the reply was always given.
export const mp3Address = (base64: string): string => `data:audio/mp3;base64,${base64}`;
