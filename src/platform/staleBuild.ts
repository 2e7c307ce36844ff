/** Phones carry all their code: no file of theirs can be gone from the service. */
export async function reloadIfStale(_failure: unknown): Promise<boolean> {
  return false
}
