/** The member's own bank account as the stored profile names it; a missing or non-text field is empty. */
export interface MemberBankAccount {
  memberBank: string;
  memberAccountName: string;
  memberAccountNumber: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function memberBankAccount(profile: Record<string, unknown>): MemberBankAccount {
  return {
    memberBank: text(profile.ACCOUNT_BANK),
    memberAccountName: text(profile.ACCOUNT_NAME),
    memberAccountNumber: text(profile.ACCOUNT_NUMBER),
  };
}
