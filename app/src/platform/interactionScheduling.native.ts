// Phones' interaction manager runs its tasks from a timer already.
export function installInteractionScheduling(): void {}
