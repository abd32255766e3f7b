/** The signed-in user's record: the login answer plus the derived `name`. */
export interface UserProfile {
  success?: boolean;
  msg?: string;
  user_id: string;
  authorization: string;
  botkit_wsbot: string;
  name: string;
  [field: string]: unknown;
}

/** The fingerprint sign-in record, fields in this order. */
export interface TouchIdRecord {
  email: string;
  password: string;
  touchId: true;
}

/** The `datos` of `LOGIN`, by where the credentials came from. */
export interface FormLoginData {
  email: string;
  password: string;
  touchid: boolean;
  deviceID?: string | null;
}
export interface GoogleLoginData {
  idToken: string;
  deviceID?: string | null;
}
export interface TouchIdLoginData extends TouchIdRecord {
  deviceID?: string | null;
}
export type LoginData = FormLoginData | GoogleLoginData | TouchIdLoginData;

/** Values of the activation form (`SignInForm` shown on the activation screen). */
export interface TouchIdFormValues {
  email: string;
  password: string;
  [field: string]: unknown;
}

export interface RecoveryValues {
  email: string;
}

export interface RegistroValues {
  name: string;
  company: string;
  phone: string;
  email: string;
  pass: string;
  confirm: string;
}

/** The description of the user's OTP token, read from the key URI. */
export interface OtpData {
  options: {
    algorithm: string;
    digits: number;
    period: number;
    label: string;
    issuer: string;
  };
  secret: string;
}
