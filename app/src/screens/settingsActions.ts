// The protected-dream gate the settings open the secret view through.
export async function askSecretAccess(): Promise<boolean> {
  return false;
}
