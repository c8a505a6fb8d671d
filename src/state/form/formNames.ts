/**
 * The names useForm accepts; each is its form's store key.
 */
export type FormName =
  | 'login'
  | 'register'
  | 'AddNewBene'
  | 'TransactionDetail'
  | 'SaveTransaction'
  | 'UploadFile'
  | 'SalePurchaseFCY'
  | 'FcyAccount'
  | 'FcyListing';
