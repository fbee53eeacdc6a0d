/** The first failing check's message, or null when every check passes. Checks run in order. */
export function firstProblem(checks: [failing: boolean, message: string][]): string | null {
  return checks.find(([failing]) => failing)?.[1] ?? null;
}

/** Page 1 of registration and reset: phone, code, and a code request that gave a key. */
export function codeStepProblem(
  { phone, code, verifyKey }: { phone: string; code: string; verifyKey: string },
  phoneMessage = '请输入手机号码',
): string | null {
  return firstProblem([
    [phone === '', phoneMessage],
    [code === '', '请输入验证码'],
    [verifyKey === '', '验证码错误'],
  ]);
}

/** A new password with its confirmation; the texts are the screen's own. */
export function passwordPairProblem(
  password: string,
  confirmation: string,
  messages: { password: string; confirmation: string },
): string | null {
  return firstProblem([
    [password === '', messages.password],
    [confirmation === '', messages.confirmation],
    [password !== confirmation, '两次密码输入不一致'],
  ]);
}
