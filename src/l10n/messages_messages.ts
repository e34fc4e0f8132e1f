import { MessageLookup } from './message_lookup.ts';
import { messages as english } from './messages_en.ts';

/** The English texts under the generic table name, with one entry of its own. */
export const messages = new MessageLookup('messages', { ...english.messages, showLessButton: 'Show Less' });
