/** The member's address book. */
import type { Database } from 'better-sqlite3';
import type { AddressInput, AddressRecord } from '@quillo/contract';
import { ServiceError } from '../http/reply';
import { dateTimeText } from '../clock';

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

export function findAddress(db: Database, memberId: number, id: number): AddressRecord | null {
  const row = db.prepare('SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as
    AddressRow | undefined;
  return row ? toAddressRecord(row) : null;
}

export function defaultAddress(db: Database, memberId: number): AddressRecord | null {
  const row = db.prepare('SELECT * FROM addresses WHERE member_id = ? AND is_default = 1').get(memberId) as
    AddressRow | undefined;
  return row ? toAddressRecord(row) : null;
}

/** The address a settlement starts from: the default one, else the newest one. */
export function proposedAddress(db: Database, memberId: number): AddressRecord | null {
  const row = db
    .prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC LIMIT 1')
    .get(memberId) as AddressRow | undefined;
  return row ? toAddressRecord(row) : null;
}

export function listAddresses(db: Database, memberId: number, pageNumber: number, pageSize: number) {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(memberId) as { n: number })
    .n;
  const rows = db
    .prepare(
      'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(memberId, pageSize, (pageNumber - 1) * pageSize) as AddressRow[];
  return { records: rows.map(toAddressRecord), total, pages: Math.ceil(total / pageSize) };
}

function clearDefault(db: Database, memberId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ? AND is_default = 1').run(memberId);
}

/** Adds an address; the first one, or one marked so, becomes the default. */
export function addAddress(db: Database, memberId: number, input: AddressInput, now: number): AddressRecord {
  return db.transaction(() => {
    const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(memberId) as { n: number })
      .n;
    if (count >= MAX_ADDRESSES) throw new ServiceError(`收货地址最多${MAX_ADDRESSES}个`, 400);
    const isDefault = input.isDefault === true || count === 0;
    if (isDefault) clearDefault(db, memberId);
    const id = db
      .prepare(
        `INSERT INTO addresses (member_id, name, mobile, consignee_address_path, consignee_address_id_path, detail, alias, is_default, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        memberId,
        input.name,
        input.mobile,
        input.consigneeAddressPath,
        input.consigneeAddressIdPath ?? '',
        input.detail,
        input.alias ?? '',
        isDefault ? 1 : 0,
        now,
      ).lastInsertRowid;
    return findAddress(db, memberId, Number(id))!;
  })();
}

/** Changes an address; marking it default takes the mark from the others. The only default stays default. */
export function editAddress(
  db: Database,
  memberId: number,
  id: number,
  input: AddressInput,
  now: number,
): AddressRecord {
  return db.transaction(() => {
    const current = findAddress(db, memberId, id);
    if (!current) throw new ServiceError('收货地址不存在', 404);
    // the default can only move to another address, never vanish
    const isDefault = input.isDefault === true || current.isDefault;
    if (isDefault && !current.isDefault) clearDefault(db, memberId);
    db.prepare(
      `UPDATE addresses SET name = ?, mobile = ?, consignee_address_path = ?, consignee_address_id_path = ?, detail = ?, alias = ?,
       is_default = ?, updated_at = ? WHERE id = ? AND member_id = ?`,
    ).run(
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
    return findAddress(db, memberId, id)!;
  })();
}

export function deleteAddress(db: Database, memberId: number, id: number): void {
  const current = findAddress(db, memberId, id);
  if (!current) throw new ServiceError('收货地址不存在', 404);
  if (current.isDefault) throw new ServiceError('默认地址不可删除', 400);
  db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?').run(id, memberId);
}
