import type {
  CheckUserArgs,
  LoginArgs,
  ModifyPasswordArgs,
  ModifyPhoneArgs,
  RegisterArgs,
  ResetPasswordArgs,
  SignInData,
  ThirdLoginArgs,
  VerifyCodeArgs,
} from '@/types/user';
import { query, raw, record } from './envelopes';

/** Sign-in, registration and the credentials of the account. */
export const accountOperations = {
  userLogin: record<LoginArgs, SignInData>('post', '/passport/user/login', 'record'),
  thirdLogin: record<ThirdLoginArgs, SignInData>('post', '/passport/third/login', 'record'),
  checkUser: record<CheckUserArgs, SignInData>('post', '/passport/third/check', 'record'),
  getVerifyCode: query<VerifyCodeArgs, { key: string }>('get', '/passport/getVerifyCode', 'record'),
  register: record<RegisterArgs>('post', '/user/register'),
  resetPassword: record<ResetPasswordArgs>('post', '/user/findPassword'),
  modifyPassword: raw<ModifyPasswordArgs>('/user/modifyPassword'),
  modifyPhone: record<ModifyPhoneArgs>('post', '/user/modifyPhone'),
  setPushAudience: record<{ registrationId: string }>('post', '/push/audience'),
};
