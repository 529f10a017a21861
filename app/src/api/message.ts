// The member's messages and the tab bar's badge counts.
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf, Id, QueryOf } from '@quillo/contract';
import { request, type Reply } from './request';
import { JSON_HEADER } from './headers';

export const messages = (params: QueryOf<'messages'>): Reply<'messages'> =>
  request({ url: Paths.messages, method: 'GET', params, needToken: true });

/** Without a body every message is marked read; an empty JSON object keeps the body valid JSON. */
export const messagesRead = (data: BodyOf<'messagesRead'> = {}): Reply<'messagesRead'> =>
  request({ url: Paths.messagesRead, method: 'PUT', data, header: { ...JSON_HEADER }, needToken: true });

export const editMessages = (id: Id): Reply<'editMessages'> =>
  request({ url: fillPath(Paths.editMessages, { id }), method: 'PUT', needToken: true });

export const getMessageNum = (): Reply<'getMessageNum'> => request({ url: Paths.getMessageNum, method: 'GET' });
