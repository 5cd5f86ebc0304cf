// Browsers know MP3 by its registered type; "audio/mp3" is refused by some of them.
export const mp3Address = (base64: string): string => `data:audio/mpeg;base64,${base64}`;
