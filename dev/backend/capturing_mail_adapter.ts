// A mail adapter for the development backend: it sends nothing and keeps every mail in a
// list, so tests and developers can read the password-reset link.

export interface CapturedMail {
  to: string;
  subject: string;
  text: string;
  /** The password-reset link, for reset mails. */
  link?: string;
}

interface MailUser {
  get(field: string): unknown;
}

export function capturingMailAdapter(mails: CapturedMail[]) {
  return {
    async sendMail(mail: { to: string; subject: string; text: string }) {
      mails.push({ to: mail.to, subject: mail.subject, text: mail.text });
    },
    async sendPasswordResetEmail(options: { link: string; appName: string; user: MailUser }) {
      const to = String(options.user.get('email') ?? options.user.get('username') ?? '');
      mails.push({
        to,
        subject: `Password Reset for ${options.appName}`,
        text: `You requested to reset your password for ${options.appName}.\n\nClick here to reset it:\n${options.link}`,
        link: options.link,
      });
    },
    async sendVerificationEmail(options: { link: string; appName: string; user: MailUser }) {
      const to = String(options.user.get('email') ?? '');
      mails.push({
        to,
        subject: `Please verify your e-mail for ${options.appName}`,
        text: `Click here to confirm your e-mail address:\n${options.link}`,
        link: options.link,
      });
    },
  };
}
