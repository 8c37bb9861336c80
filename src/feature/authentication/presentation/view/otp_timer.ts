/** Seconds before a new code may be asked for. */
export const OTP_COUNTDOWN_SECONDS = 300;

/** Seconds as "mm:ss". */
export function otpTimerText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}
