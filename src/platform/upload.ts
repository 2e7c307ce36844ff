/** PUTs a local file's bytes to a (signed) address with exactly the given headers. */
export async function uploadFile(url: string, fileUri: string, headers: Record<string, string>): Promise<{ status: number }> {
  const file = await globalThis.fetch(fileUri)
  const bytes = await file.blob()
  const answer = await globalThis.fetch(url, { method: 'PUT', headers, body: bytes })
  return { status: answer.status }
}
