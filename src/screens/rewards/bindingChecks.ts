/** What stops a binding, the account tested first; null when both fields are filled. */
export function bindingProblem(account: string, name: string): string | null {
  if (account === '') return '请输入支付宝账户';
  if (name === '') return '请输入支付宝帐号认证真实姓名';
  return null;
}
