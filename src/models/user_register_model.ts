/** The registration form's values, all texts (the account number exactly as typed). */
export class UserRegisterModel {
  username = '';
  password = '';
  email = '';
  phone = '';
  bank = '';
  accountName = '';
  accountNumber = '';
  referral?: string;
}
