// A member's past visits and the chart images taken at them.
import type { Db } from '../db'

/** The member's visits at every store of the company of `storeId`, newest first: one member, one history. */
export function visits(db: Db, customerId: number, storeId: number): string[] {
  return (
    db
      .prepare(
        `SELECT data FROM visits WHERE customer_id = ? AND store_id IN
          (SELECT id FROM stores WHERE company_id = (SELECT company_id FROM stores WHERE id = ?))
        ORDER BY day DESC, id`,
      )
      .all(customerId, storeId) as Array<{ data: string }>
  ).map((v) => v.data)
}

/** The colour of a chart image of the member, or undefined when the member has no such image. */
export function chartImageHue(db: Db, customerId: number, key: string): number | undefined {
  const row = db
    .prepare('SELECT hue FROM chart_images WHERE key = ? AND customer_id = ?')
    .get(key, customerId) as { hue: number } | undefined
  return row?.hue
}
