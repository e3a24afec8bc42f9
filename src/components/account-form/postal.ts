// The postal-code search of the member form. The code is not checked first: three digits alone
// are searched as typed.
import { UserService } from '@/services/UserService'
import { isGiven } from '@/util/sameValue'
import type { Arg } from '@/services/base'

/**
 * The address of the typed postal code: its text, empty text when the back-end knows none, or
 * undefined when nothing was typed (no search is made). A failed search fails.
 */
export async function lookupAddress(
  zip1: unknown,
  zip2: unknown,
  companyId: Arg,
): Promise<string | undefined> {
  const postNumber = `${zip1 ?? ''}${zip2 ?? ''}`
  if (postNumber === '') return undefined
  const answer = await new UserService().getAddressByPostNumber({
    postNumber,
    companyId,
  })
  return isGiven(answer.address) ? String(answer.address) : ''
}

/**
 * 住所1 after a search found `found`: an address that already starts with it keeps what the
 * member wrote after it (the block and house number); any other is replaced.
 */
export function addressAfterSearch(current: string, found: string): string {
  return found !== '' && current.startsWith(found) ? current : found
}
