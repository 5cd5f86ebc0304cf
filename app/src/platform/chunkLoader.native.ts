// Phones load the whole app from one bundle on the device: there are no chunks to fetch.
export function installChunkLoader(): void {}
