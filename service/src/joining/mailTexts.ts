import type { Language } from '../participants/participants.ts';
import type { MailMessage } from './outbox.ts';

interface CodeMail {
  subject: string;
  body: (name: string, code: string, minutes: number) => string;
}

interface ResetMail {
  subject: string;
  body: (link: string, minutes: number) => string;
}

const codeMails: Record<Language, CodeMail> = {
  es: {
    subject: 'Tu código de verificación de ORVIK',
    body: (name, code, minutes) =>
      `Hola ${name}:\n\nTu código de verificación es: ${code}\n\n` +
      `Escríbelo en la app para confirmar tu correo. Caduca en ${minutes} minutos y solo sirve una vez.\n\n` +
      'Si no has creado una cuenta en ORVIK, ignora este mensaje.',
  },
  en: {
    subject: 'Your ORVIK verification code',
    body: (name, code, minutes) =>
      `Hello ${name},\n\nYour verification code is: ${code}\n\n` +
      `Type it in the app to confirm your e-mail. It expires in ${minutes} minutes and works once.\n\n` +
      'If you did not create an ORVIK account, please ignore this message.',
  },
  nl: {
    subject: 'Je ORVIK-verificatiecode',
    body: (name, code, minutes) =>
      `Hallo ${name},\n\nJe verificatiecode is: ${code}\n\n` +
      `Voer hem in de app in om je e-mailadres te bevestigen. Hij verloopt na ${minutes} minuten en werkt één keer.\n\n` +
      'Heb je geen ORVIK-account aangemaakt? Negeer dan dit bericht.',
  },
};

const resetMails: Record<Language, ResetMail> = {
  es: {
    subject: 'Restablece tu contraseña de ORVIK',
    body: (link, minutes) =>
      'Alguien (esperamos que tú) ha pedido una contraseña nueva para tu cuenta de ORVIK.\n\n' +
      `Abre este enlace para elegirla (caduca en ${minutes} minutos y solo sirve una vez):\n${link}\n\n` +
      'Si no lo has pedido tú, ignora este mensaje: tu contraseña no cambia.',
  },
  en: {
    subject: 'Reset your ORVIK password',
    body: (link, minutes) =>
      'Someone (we hope you) asked for a new password for your ORVIK account.\n\n' +
      `Open this link to choose it (it expires in ${minutes} minutes and works once):\n${link}\n\n` +
      'If it was not you, ignore this message: your password stays as it is.',
  },
  nl: {
    subject: 'Stel je ORVIK-wachtwoord opnieuw in',
    body: (link, minutes) =>
      'Iemand (hopelijk jij) heeft een nieuw wachtwoord voor je ORVIK-account aangevraagd.\n\n' +
      `Open deze link om het te kiezen (hij verloopt na ${minutes} minuten en werkt één keer):\n${link}\n\n` +
      'Was jij dit niet? Negeer dan dit bericht: je wachtwoord blijft hetzelfde.',
  },
};

export function verificationCodeMail(
  to: string,
  language: Language,
  name: string,
  code: string,
  minutes: number,
): MailMessage {
  const mail = codeMails[language];
  return { to, subject: mail.subject, text: mail.body(name, code, minutes) };
}

export function passwordResetMail(
  to: string,
  language: Language,
  link: string,
  minutes: number,
): MailMessage {
  const mail = resetMails[language];
  return { to, subject: mail.subject, text: mail.body(link, minutes) };
}
