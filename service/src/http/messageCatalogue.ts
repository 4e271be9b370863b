/*
 * Puts the Spanish "message" of a JSON answer into English or Dutch just before the answer is
 * serialized. On loading, the catalogue's sentences are compiled once into patterns that remember
 * the names of their braced values. For an answer, the hook ranks the languages of
 * Accept-Language, looks for the first pattern that matches the message and fills the captured
 * values into the translation. The Spanish wording is thus the only link between the code that
 * sends a message and its translations, and a text without a match passes through unchanged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Another language needs a member here and in Translations, a text in every catalogue entry, and
 * its code in the list languageOf searches, which the compiler does not check against this type.
 */
export type MessageLanguage = 'es' | 'en' | 'nl';

/**
 * The member names are the language codes themselves: translateMessage indexes with the language
 * once Spanish is ruled out.
 */
interface Translations {
  /**
   * Both texts are required, so an entry that lacks one does not compile. A braced name in them
   * must also stand in the Spanish text; any other would be shown with its braces.
   */
  en: string;
  nl: string;
}

/**
 * Every text the service shows a participant, by its Spanish wording, with its English and
 * Dutch. A braced name stands for a value the Spanish text carries ("{count}"); the other
 * languages place it where their sentence needs it. Texts the app reads as codes (a state, an
 * "already completed") are not listed, so they go out as they are.
 */
const CATALOGUE: Readonly<Record<string, Translations>> = {
  // Requests and the service itself
  'No autenticado': { en: 'You are not logged in.', nl: 'Je bent niet ingelogd.' },
  'No encontrado': { en: 'Not found.', nl: 'Niet gevonden.' },
  'El cuerpo no es un JSON válido': {
    en: 'The request is not valid JSON.',
    nl: 'Het verzoek is geen geldige JSON.',
  },
  'Tipo de contenido no admitido': {
    en: 'This content type is not supported.',
    nl: 'Dit type inhoud wordt niet ondersteund.',
  },
  'El cuerpo de la solicitud es demasiado grande': {
    en: 'The request is too large.',
    nl: 'Het verzoek is te groot.',
  },
  'Demasiados intentos. Inténtalo de nuevo más tarde.': {
    en: 'Too many attempts. Please try again later.',
    nl: 'Te veel pogingen. Probeer het later opnieuw.',
  },
  'Solicitud no válida': { en: 'Invalid request.', nl: 'Ongeldig verzoek.' },
  'La solicitud tardó demasiado': {
    en: 'The request took too long.',
    nl: 'Het verzoek duurde te lang.',
  },
  'El servicio está ocupado. Inténtalo de nuevo en unos segundos.': {
    en: 'The service is busy. Please try again in a few seconds.',
    nl: 'De dienst is bezet. Probeer het over een paar seconden opnieuw.',
  },
  'Error interno del servidor': {
    en: 'Something went wrong on the server.',
    nl: 'Er ging iets mis op de server.',
  },
  'Datos no válidos: {detail}': {
    en: 'Invalid data: {detail}',
    nl: 'Ongeldige gegevens: {detail}',
  },
  // Logging in and joining
  'Credenciales incorrectas': {
    en: 'Wrong email or password.',
    nl: 'Onjuist e-mailadres of wachtwoord.',
  },
  'El nombre de usuario es obligatorio.': {
    en: 'A username is required.',
    nl: 'Een gebruikersnaam is verplicht.',
  },
  'El nombre de usuario tiene hasta 64 caracteres, sin espacios ni «@».': {
    en: 'A username has at most 64 characters, without spaces or "@".',
    nl: 'Een gebruikersnaam heeft hoogstens 64 tekens, zonder spaties of "@".',
  },
  'El correo electrónico no es válido.': {
    en: 'The email address is not valid.',
    nl: 'Het e-mailadres is ongeldig.',
  },
  'La contraseña debe tener al menos 6 caracteres.': {
    en: 'The password must have at least 6 characters.',
    nl: 'Het wachtwoord moet minstens 6 tekens hebben.',
  },
  'Las contraseñas no coinciden.': {
    en: 'The passwords do not match.',
    nl: 'De wachtwoorden komen niet overeen.',
  },
  'El número de matrícula es obligatorio (hasta 64 caracteres).': {
    en: 'The student number is required (up to 64 characters).',
    nl: 'Het studentnummer is verplicht (hoogstens 64 tekens).',
  },
  'La fecha de nacimiento no es válida.': {
    en: 'The date of birth is not valid.',
    nl: 'De geboortedatum is ongeldig.',
  },
  'Ya existe una cuenta con este correo electrónico.': {
    en: 'An account with this email address already exists.',
    nl: 'Er bestaat al een account met dit e-mailadres.',
  },
  'Ese nombre de usuario ya está en uso. Elige otro.': {
    en: 'That username is taken. Please choose another.',
    nl: 'Die gebruikersnaam is al in gebruik. Kies een andere.',
  },
  'Cuenta creada': { en: 'Account created', nl: 'Account aangemaakt' },
  'Código enviado': { en: 'Code sent', nl: 'Code verstuurd' },
  'Correo verificado': { en: 'Email address confirmed', nl: 'E-mailadres bevestigd' },
  'Tu correo ya está verificado.': {
    en: 'Your email address is already confirmed.',
    nl: 'Je e-mailadres is al bevestigd.',
  },
  'Ya te enviamos un código. Revisa tu correo o pide otro en 1 segundo.': {
    en: 'We already sent you a code. Check your email or ask for another in 1 second.',
    nl: 'We hebben je al een code gestuurd. Kijk in je e-mail of vraag over 1 seconde een nieuwe.',
  },
  'Ya te enviamos un código. Revisa tu correo o pide otro en {seconds} segundos.': {
    en: 'We already sent you a code. Check your email or ask for another in {seconds} seconds.',
    nl: 'We hebben je al een code gestuurd. Kijk in je e-mail of vraag over {seconds} seconden een nieuwe.',
  },
  'Has pedido demasiados códigos. Inténtalo de nuevo dentro de una hora.': {
    en: 'You have asked for too many codes. Please try again in an hour.',
    nl: 'Je hebt te veel codes aangevraagd. Probeer het over een uur opnieuw.',
  },
  'No se pudo enviar el correo. Inténtalo de nuevo en unos minutos.': {
    en: 'The email could not be sent. Please try again in a few minutes.',
    nl: 'De e-mail kon niet worden verstuurd. Probeer het over een paar minuten opnieuw.',
  },
  'El código tiene 5 letras o números.': {
    en: 'The code has 5 letters or digits.',
    nl: 'De code heeft 5 letters of cijfers.',
  },
  'Código incorrecto. Te queda 1 intento.': {
    en: 'Wrong code. You have 1 try left.',
    nl: 'Onjuiste code. Je hebt nog 1 poging.',
  },
  'Código incorrecto. Te quedan {count} intentos.': {
    en: 'Wrong code. You have {count} tries left.',
    nl: 'Onjuiste code. Je hebt nog {count} pogingen.',
  },
  'Demasiados intentos con este código. Pide un código nuevo.': {
    en: 'Too many tries with this code. Please ask for a new one.',
    nl: 'Te veel pogingen met deze code. Vraag een nieuwe code aan.',
  },
  'El código ha caducado. Pide un código nuevo.': {
    en: 'The code has expired. Please ask for a new one.',
    nl: 'De code is verlopen. Vraag een nieuwe code aan.',
  },
  'No hay ningún código activo. Pide un código nuevo.': {
    en: 'There is no active code. Please ask for a new one.',
    nl: 'Er is geen actieve code. Vraag een nieuwe code aan.',
  },
  'Si hay una cuenta con ese correo, te hemos enviado un enlace para elegir una contraseña nueva.':
    {
      en: 'If there is an account with that email address, we have sent you a link to choose a new password.',
      nl: 'Als er een account met dat e-mailadres is, hebben we je een link gestuurd om een nieuw wachtwoord te kiezen.',
    },
  'El enlace no es válido o ha caducado. Pide uno nuevo desde la app.': {
    en: 'The link is not valid or has expired. Please ask for a new one in the app.',
    nl: 'De link is ongeldig of verlopen. Vraag in de app een nieuwe aan.',
  },
  'Contraseña guardada': { en: 'Password saved', nl: 'Wachtwoord opgeslagen' },
  'Documento de consentimiento no encontrado': {
    en: 'Consent document not found.',
    nl: 'Toestemmingsdocument niet gevonden.',
  },
  'Consentimiento registrado': { en: 'Consent recorded', nl: 'Toestemming vastgelegd' },
  // The study
  'Ciclo no encontrado': { en: 'Cycle not found.', nl: 'Cyclus niet gevonden.' },
  // The names of the numbered groups and of the routines, which the app shows as they come.
  'Grupo {number}': { en: 'Group {number}', nl: 'Groep {number}' },
  'Ciclo {cycle} · Fácil': { en: 'Cycle {cycle} · Easy', nl: 'Cyclus {cycle} · Makkelijk' },
  'Ciclo {cycle} · Intermedia': {
    en: 'Cycle {cycle} · Intermediate',
    nl: 'Cyclus {cycle} · Gemiddeld',
  },
  'Ciclo {cycle} · Difícil': { en: 'Cycle {cycle} · Hard', nl: 'Cyclus {cycle} · Moeilijk' },
  'Rutina desconocida': { en: 'Unknown routine.', nl: 'Onbekende routine.' },
  'Rutina seleccionada': { en: 'Routine selected', nl: 'Routine gekozen' },
  'Rutina registrada': { en: 'Routine recorded', nl: 'Routine vastgelegd' },
  'La rutina ya estaba registrada': {
    en: 'The routine was already recorded',
    nl: 'De routine was al vastgelegd',
  },
  'El día {day} aún no ha llegado': {
    en: 'Day {day} has not come yet',
    nl: 'Dag {day} is nog niet aangebroken',
  },
  'La rutina se jugó antes de que empezara tu programa': {
    en: 'The routine was played before your programme began',
    nl: 'De routine is gespeeld voordat je programma begon',
  },
  'Ese día era de descanso': {
    en: 'That day was a rest day',
    nl: 'Die dag was een rustdag',
  },
  'La rutina de ese día ya está completada': {
    en: "That day's routine is already completed",
    nl: 'De routine van die dag is al voltooid',
  },
  'La rutina no es la de ese día': {
    en: "The routine is not that day's",
    nl: 'De routine is niet die van die dag',
  },
  '{name} debe ser una fecha y hora ISO-8601 con su zona': {
    en: '{name} must be an ISO-8601 date and time with its zone',
    nl: '{name} moet een ISO-8601-datum en -tijd met zone zijn',
  },
  'Feedback guardado': { en: 'Feedback saved', nl: 'Feedback opgeslagen' },
  'Audio recibido': { en: 'Recording received', nl: 'Opname ontvangen' },
  'El archivo de audio está vacío': {
    en: 'The recording is empty.',
    nl: 'De opname is leeg.',
  },
  'El archivo de audio no tiene un tipo admitido': {
    en: 'The recording is not of a supported type.',
    nl: 'De opname heeft geen ondersteund type.',
  },
  'El archivo no es un audio admitido': {
    en: 'The file is not a supported recording.',
    nl: 'Het bestand is geen ondersteunde opname.',
  },
  'Respuestas guardadas': { en: 'Answers saved', nl: 'Antwoorden opgeslagen' },
  'Respuestas ya registradas': { en: 'Answers already recorded', nl: 'Antwoorden al vastgelegd' },
  'Cuestionario registrado': { en: 'Questionnaire recorded', nl: 'Vragenlijst vastgelegd' },
  'Fecha de nacimiento no válida': {
    en: 'The date of birth is not valid.',
    nl: 'De geboortedatum is ongeldig.',
  },
  // The participant's own data
  'Configuración guardada': { en: 'Settings saved', nl: 'Instellingen opgeslagen' },
  'Avatar actualizado': { en: 'Avatar updated', nl: 'Avatar bijgewerkt' },
  'Ese avatar no está en el catálogo': {
    en: 'That avatar is not in the catalogue.',
    nl: 'Die avatar staat niet in de catalogus.',
  },
  'El correo no corresponde a tu cuenta': {
    en: 'That email address is not the one of your account.',
    nl: 'Dat e-mailadres hoort niet bij je account.',
  },
  'Solicitud de eliminación registrada': {
    en: 'Deletion request recorded',
    nl: 'Verwijderverzoek vastgelegd',
  },
  'Has enviado muchas respuestas seguidas. Inténtalo de nuevo en unos minutos.': {
    en: 'You have sent many answers in a row. Please try again in a few minutes.',
    nl: 'Je hebt veel antwoorden achter elkaar gestuurd. Probeer het over een paar minuten opnieuw.',
  },
  'Ahora mismo se están registrando muchas personas desde esta misma red. Espera unos minutos y vuelve a intentarlo.':
    {
      en: 'Many people are signing up from this network right now. Wait a few minutes and try again.',
      nl: 'Er melden zich nu veel mensen aan vanaf dit netwerk. Wacht een paar minuten en probeer het opnieuw.',
    },
  'Solicitud rechazada: no viene de la app del estudio.': {
    en: 'Request refused: it does not come from the study app.',
    nl: 'Verzoek geweigerd: het komt niet van de app van het onderzoek.',
  },
  'El servicio no puede guardar nada ahora mismo. Lo que ya está guardado sigue a salvo; inténtalo de nuevo más tarde.':
    {
      en: 'The service cannot save anything right now. What is already saved is safe; please try again later.',
      nl: 'De dienst kan nu niets opslaan. Wat al is opgeslagen blijft bewaard; probeer het later opnieuw.',
    },
  'Ya existe una cuenta con un correo que se confunde con este. Si es tuya, inicia sesión o recupera la contraseña.':
    {
      en: 'An account exists with an email address easily mistaken for this one. If it is yours, log in or recover the password.',
      nl: 'Er bestaat al een account met een e-mailadres dat op dit adres lijkt. Is het van jou, log dan in of herstel je wachtwoord.',
    },
};

/**
 * A catalogue entry made ready for matching. names[i] belongs to capture group i + 1 of the
 * pattern, because item 0 of a match is the whole text.
 */
interface Entry {
  pattern: RegExp;
  /**
   * In the order of the Spanish text, whatever order the translations use; empty for a fixed
   * sentence.
   */
  names: string[];
  translations: Translations;
}

/**
 * Makes the fixed parts match literally. Unescaped, a full stop would match any character, and the
 * brackets of "(hasta 64 caracteres)" would turn into a group, so the sentence would no longer
 * match its own text.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The catalogue as patterns that match a Spanish text and take out its values. */
const ENTRIES: readonly Entry[] = Object.entries(CATALOGUE).map(([spanish, translations]) => {
  // Filled as a side effect of the map below, which runs from left to right, so the names line up
  // with the capture groups.
  const names: string[] = [];
  // The group in the split pattern keeps the braced names among the parts. "El día {day} aún no ha
  // llegado" gives "El día ", "{day}" and " aún no ha llegado", and from these the source "El día
  // (.+?) aún no ha llegado".
  const source = spanish
    .split(/(\{\w+\})/)
    .map((part) => {
      // Undefined for a fixed part. A sentence that starts with a braced name yields an empty
      // first part, which adds nothing to the source.
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      if (!name) return escape(part);
      names.push(name);
      // Needs at least one character, so a message whose value is empty does not match and stays
      // in Spanish.
      return '(.+?)';
    })
    .join('');
  // The anchors demand the whole text, so a longer message that merely contains a catalogue
  // sentence is left alone; they also make the lazy groups stretch as far as the sentence needs.
  // The s flag lets a value span line breaks. Without a g flag, exec keeps no position between
  // calls, so the shared patterns can be used again and again.
  return { pattern: new RegExp(`^${source}$`, 's'), names, translations };
});

/** The first of es, en and nl that an Accept-Language header names (by weight); else Spanish. */
export function languageOf(header: string | string[] | undefined): MessageLanguage {
  // Repeated headers are joined by the comma that separates languages within one header. A missing
  // header becomes an empty text, which names no language and so ends in Spanish.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // For "fr-FR, en;q=0.5, nl;q=0.8" the ranking is fr (1), nl (0.8), en (0.5); fr is not offered,
  // so the answer is nl. Equal weights keep the order of the header. A weight of 0 is dropped by
  // the filter, and so is one like "1.2.3", which becomes NaN and fails the comparison.
  const ranked = text
    .split(',')
    .map((part, order) => {
      // "en-GB;q=0.8" gives the tag "en-gb" and the rest ["q=0.8"]. Lowercasing first lets "NL"
      // and "Q=" count as well.
      const [tag, ...rest] = part.trim().toLowerCase().split(';');
      // The weight stays text until find has run: "0" is truthy while the number 0 is not.
      // Converted earlier, q=0 would look like a missing weight and count as 1, turning a refused
      // language into a preferred one.
      const weight = rest.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      // Only the part before the hyphen counts, so nl-BE is answered in Dutch. A tag without a
      // readable weight gets 1.
      return { base: tag.split('-')[0], weight: weight ? Number(weight) : 1, order };
    })
    .filter((item) => item.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  // Languages that are not offered are passed over here, as is the wildcard "*", so a header of
  // "*" alone gets Spanish.
  const found = ranked.find((item) => ['es', 'en', 'nl'].includes(item.base));
  // The cast holds because the base was just found in the list; includes does not narrow the type
  // of a string.
  return (found?.base as MessageLanguage | undefined) ?? 'es';
}

/** A Spanish text of the catalogue in another language; any other text as it is. */
export function translateMessage(spanish: string, language: MessageLanguage): string {
  // Besides saving the search, this narrows language to en or nl, which the indexing of
  // translations below needs to compile.
  if (language === 'es') return spanish;
  // The first match in catalogue order wins, so an entry whose value could swallow the wording of
  // another must stand after it. Singular and plural do not collide: "Te queda 1 intento." lacks
  // the "quedan" and "intentos" of the entry with {count}.
  for (const entry of ENTRIES) {
    const match = entry.pattern.exec(spanish);
    if (!match) continue;
    // "Ciclo 3 · Fácil" has the name cycle and the value "3", so "Cycle {cycle} · Easy" becomes
    // "Cycle 3 · Easy". Without names, reduce returns its starting value, the translation itself.
    // Values are not translated: a {detail} keeps the language it was written in.
    return entry.names.reduce(
      (text, name, index) => text.replaceAll(`{${name}}`, match[index + 1]),
      entry.translations[language],
    );
  }
  // A sentence reworded where it is sent, but not in the catalogue, ends here without any error or
  // log entry.
  return spanish;
}

/**
 * The header alone decides; a language kept in the participant's settings is not consulted here.
 */
const languageOfRequest = (request: FastifyRequest) =>
  languageOf(request.headers['accept-language']);

/** Answers every JSON "message" in the language the request asks for. */
export function installMessageLanguage(app: FastifyInstance): void {
  // At this stage the payload is still an object, so the message can be exchanged without parsing
  // JSON. Fastify skips this hook for strings, buffers, streams and null.
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    // Fastify serializes what the hook returns, so every path must hand back a payload. Only a
    // message at the top level is translated, not one inside a list or a nested object.
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
    const { message } = payload as { message?: unknown };
    if (typeof message !== 'string') return payload;
    const shown = translateMessage(message, languageOfRequest(request));
    // A changed message goes into a shallow copy: the handler's object may be a constant used for
    // many answers, and writing to it would leave one client's language in the next client's
    // answer.
    return shown === message ? payload : { ...payload, message: shown };
  });
}
