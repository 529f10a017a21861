/** The member's address book. */
import type { Db } from '../db/access';
import type { AddressInput, AddressRecord } from '@quillo/contract';
import { ServiceError } from './errors';
import { dateTimeText } from '../clock';

/**
 * Stores members' addresses and keeps one rule across all writes: a member with addresses has
 * exactly one default. The first address takes the mark, adding or editing can move it, and the
 * default cannot be deleted. Moving it takes two statements, so adding and editing run in a
 * transaction. Every query filters by member, and rows leave through one conversion to the
 * client's record.
 */
interface AddressRow {
  id: number;
  member_id: number;
  name: string;
  mobile: string;
  consignee_address_path: string;
  consignee_address_id_path: string;
  detail: string;
  alias: string;
  is_default: number;
  updated_at: number;
}

/** At most this many addresses per member. */
export const MAX_ADDRESSES = 200;

/**
 * The stored 0 or 1 becomes a boolean and the time becomes text. `deleteFlag` is always false
 * because deleting removes the row itself.
 */
export function toAddressRecord(row: AddressRow): AddressRecord {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    consigneeAddressPath: row.consignee_address_path,
    consigneeAddressIdPath: row.consignee_address_id_path,
    detail: row.detail,
    isDefault: row.is_default === 1,
    alias: row.alias,
    updateBy: String(row.member_id),
    updateTime: dateTimeText(row.updated_at),
    deleteFlag: false,
  };
}

/**
 * Another member's address gives null just like a missing one, so callers answer both in the same
 * way.
 */
export async function findAddress(db: Db, memberId: number, id: number): Promise<AddressRecord | null> {
  const row = (await db.get('SELECT * FROM addresses WHERE id = ? AND member_id = ?', id, memberId)) as
    AddressRow | undefined;
  return row ? toAddressRecord(row) : null;
}

export async function defaultAddress(db: Db, memberId: number): Promise<AddressRecord | null> {
  const row = (await db.get('SELECT * FROM addresses WHERE member_id = ? AND is_default = 1', memberId)) as
    AddressRow | undefined;
  return row ? toAddressRecord(row) : null;
}

/** The address a settlement starts from: the default one, else the newest one. */
export async function proposedAddress(db: Db, memberId: number): Promise<AddressRecord | null> {
  // Sorting the mark downwards puts 1 before 0: a default last changed at 100 beats an unmarked
  // address changed at 300. The result is null only when the member has no address.
  const row = (await db.get(
    'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC LIMIT 1',
    memberId,
  )) as AddressRow | undefined;
  return row ? toAddressRecord(row) : null;
}

/**
 * Pages count from 1, and `pageSize` must be above zero. With 21 addresses and size 10, page 3
 * skips 20 rows and holds one, and `pages` is 3. A page past the end has no records but still the
 * right total.
 */
export async function listAddresses(db: Db, memberId: number, pageNumber: number, pageSize: number) {
  const total = ((await db.get('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?', memberId)) as { n: number })
    .n;
  // The id settles ties between equal update times, as with addresses seeded together, so no row
  // repeats or goes missing between pages.
  const rows = (await db.all(
    'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC LIMIT ? OFFSET ?',
    memberId,
    pageSize,
    (pageNumber - 1) * pageSize,
  )) as AddressRow[];
  return { records: rows.map(toAddressRecord), total, pages: Math.ceil(total / pageSize) };
}

/**
 * Leaves the member without a default until the caller sets one, so call it only in a transaction
 * that goes on to do so.
 */
async function clearDefault(db: Db, memberId: number): Promise<void> {
  await db.run('UPDATE addresses SET is_default = 0 WHERE member_id = ? AND is_default = 1', memberId);
}

/** Adds an address; the first one, or one marked so, becomes the default. */
export async function addAddress(db: Db, memberId: number, input: AddressInput, now: number): Promise<AddressRecord> {
  // Counting, clearing and inserting belong together: a failed insert brings the old default back.
  // Called within an open transaction, as the seeding does, this becomes a nested one.
  return await db.transaction(async (db) => {
    const count = ((await db.get('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?', memberId)) as { n: number })
      .n;
    // With 199 stored, one more is accepted; with 200, it is refused.
    if (count >= MAX_ADDRESSES) throw new ServiceError(`收货地址最多${MAX_ADDRESSES}个`, 400);
    // The first address becomes the default even when the input says false.
    const isDefault = input.isDefault === true || count === 0;
    // Must run before the insert, or it would take the mark from the new row as well.
    if (isDefault) await clearDefault(db, memberId);
    const id = (await db.value(
      `INSERT INTO addresses (member_id, name, mobile, consignee_address_path, consignee_address_id_path, detail, alias, is_default, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      memberId,
      input.name,
      input.mobile,
      input.consigneeAddressPath,
      input.consigneeAddressIdPath ?? '',
      input.detail,
      input.alias ?? '',
      isDefault ? 1 : 0,
      now,
    )) as number;
    return (await findAddress(db, memberId, id))!;
  });
}

/** Changes an address; marking it default takes the mark from the others. The only default stays default. */
export async function editAddress(
  db: Db,
  memberId: number,
  id: number,
  input: AddressInput,
  now: number,
): Promise<AddressRecord> {
  return await db.transaction(async (db) => {
    const current = await findAddress(db, memberId, id);
    if (!current) throw new ServiceError('收货地址不存在', 404);
    // the default can only move to another address, never vanish
    const isDefault = input.isDefault === true || current.isDefault;
    // Needed only when the mark moves. If A is the default and B is edited with `isDefault` true,
    // A drops to 0 here and B gets 1 below. Editing A with false leaves it at 1.
    if (isDefault && !current.isDefault) await clearDefault(db, memberId);
    // An optional field left out keeps its stored value, whereas an empty string replaces it. The
    // new update time also moves the address up in the lists.
    await db.run(
      `UPDATE addresses SET name = ?, mobile = ?, consignee_address_path = ?, consignee_address_id_path = ?, detail = ?, alias = ?,
       is_default = ?, updated_at = ? WHERE id = ? AND member_id = ?`,
      input.name,
      input.mobile,
      input.consigneeAddressPath,
      input.consigneeAddressIdPath ?? current.consigneeAddressIdPath,
      input.detail,
      input.alias ?? current.alias,
      isDefault ? 1 : 0,
      now,
      id,
      memberId,
    );
    return (await findAddress(db, memberId, id))!;
  });
}

export async function deleteAddress(db: Db, memberId: number, id: number): Promise<void> {
  const current = await findAddress(db, memberId, id);
  if (!current) throw new ServiceError('收货地址不存在', 404);
  // To delete the default, another address must be marked first. A member's only address is the
  // default, so it cannot be deleted at all.
  if (current.isDefault) throw new ServiceError('默认地址不可删除', 400);
  await db.run('DELETE FROM addresses WHERE id = ? AND member_id = ?', id, memberId);
}
