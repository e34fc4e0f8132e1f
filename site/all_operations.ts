/*
 * Joins the four operation lists into one array: the base operations first, then account, wallet
 * and content.
 */
import { accountOperations } from './operations_account.ts';
import { contentOperations } from './operations_content.ts';
import { baseOperations, type Operation } from './operations.ts';
import { walletOperations } from './operations_wallet.ts';

export const allOperations: Operation[] = [...baseOperations, ...accountOperations, ...walletOperations, ...contentOperations];
