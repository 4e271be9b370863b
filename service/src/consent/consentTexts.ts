import type { Language } from '../participants/participants.ts';

export interface ConsentSection {
  heading: string;
  paragraphs: string[];
}

export interface ConsentText {
  title: string;
  subtitle: string;
  sections: (contact: string) => ConsentSection[];
  participantHeading: string;
  nameLabel: string;
  emailLabel: string;
  dateLabel: string;
  agree: string;
  disagree: string;
  pageLabel: (page: number, pages: number) => string;
}

const es: ConsentText = {
  title: 'Consentimiento informado',
  subtitle: 'Estudio ORVIK: entrenamiento breve diario con una app',
  sections: (contact) => [
    {
      heading: '1. Por qué recibes este documento',
      paragraphs: [
        'Te invitamos a participar en un estudio sobre el ejercicio físico breve y diario. Antes de decidir, lee con calma esta información. Puedes hacer todas las preguntas que quieras al equipo del estudio. Participar es voluntario: si no quieres, no pasa nada y no tienes que dar explicaciones.',
      ],
    },
    {
      heading: '2. Objetivo del estudio',
      paragraphs: [
        'Queremos saber cómo influye la manera de elegir la dificultad de una rutina (elegirla tú, recibir una recomendación o recibir una rutina asignada) en la constancia, el esfuerzo percibido y la intención de seguir entrenando.',
      ],
    },
    {
      heading: '3. Qué tendrás que hacer',
      paragraphs: [
        'Responderás un cuestionario inicial sobre tu salud, tu hogar y tus preferencias. Las preguntas de salud sirven para comprobar que puedes hacer ejercicio sin riesgo; si alguna respuesta lo desaconseja, no podrás participar.',
        'Durante el programa (unas cuatro semanas) harás cada día una rutina corta de ejercicios guiada por la app. Al terminar, la app grabará tu respiración durante 30 segundos con el micrófono del teléfono y te hará tres preguntas breves sobre la rutina.',
        'A mitad del programa y al final responderás otros cuestionarios cortos. Te asignaremos al azar a uno de tres grupos que solo se diferencian en cómo se elige la rutina del día.',
      ],
    },
    {
      heading: '4. Riesgos y molestias',
      paragraphs: [
        'Los ejercicios son de intensidad baja o moderada, pero todo ejercicio puede producir cansancio, agujetas o, rara vez, lesiones. Para la rutina si sientes dolor, mareo o falta de aire, y consulta a un profesional sanitario si algo te preocupa.',
      ],
    },
    {
      heading: '5. Beneficios',
      paragraphs: [
        'Puedes mejorar tu forma física y crear un hábito de ejercicio. No recibirás ningún pago. Los resultados ayudarán a diseñar mejores programas de actividad física.',
      ],
    },
    {
      heading: '6. Qué datos recogemos y cómo los protegemos',
      paragraphs: [
        'Recogemos los datos de tu registro (nombre de usuario, correo, género, fecha de nacimiento si la das y número de matrícula), tus respuestas, las rutinas realizadas, tus valoraciones y las grabaciones de respiración.',
        'Los datos se guardan en un servidor del estudio, protegidos por contraseña y con acceso solo para el equipo investigador. Para el análisis se usan sin tu nombre ni tu correo. Los resultados se publicarán solo de forma agregada, sin que nadie pueda identificarte. Los datos se conservarán como máximo cinco años después del fin del estudio.',
      ],
    },
    {
      heading: '7. Tus derechos',
      paragraphs: [
        'Puedes dejar el estudio cuando quieras, sin dar motivos y sin ninguna consecuencia. Puedes pedir el acceso a tus datos, su rectificación, su supresión, la limitación de su uso y su portabilidad, y oponerte a su tratamiento. También puedes reclamar ante la autoridad de protección de datos.',
        'Si te retiras, no se recogerán más datos tuyos; los ya recogidos se borrarán si lo pides, salvo los que ya formen parte de resultados agregados.',
      ],
    },
    {
      heading: '8. Contacto',
      paragraphs: [
        `Para cualquier pregunta, o para ejercer tus derechos, escribe al equipo del estudio: ${contact}.`,
      ],
    },
    {
      heading: '9. Declaración de consentimiento',
      paragraphs: [
        'He leído esta información y he podido hacer preguntas. Entiendo que mi participación es voluntaria y que puedo retirarme en cualquier momento sin dar explicaciones. Acepto que mis datos se traten como se describe en este documento.',
      ],
    },
  ],
  participantHeading: 'Participante',
  nameLabel: 'Nombre de usuario',
  emailLabel: 'Correo electrónico',
  dateLabel: 'Fecha del documento',
  agree: 'Doy mi consentimiento para participar.',
  disagree: 'No doy mi consentimiento para participar.',
  pageLabel: (page, pages) => `Página ${page} de ${pages}`,
};

const en: ConsentText = {
  title: 'Informed consent',
  subtitle: 'The ORVIK study: short daily training with an app',
  sections: (contact) => [
    {
      heading: '1. Why you are receiving this document',
      paragraphs: [
        'We invite you to take part in a study about short, daily physical exercise. Before you decide, please read this information calmly. You may ask the study team any question you like. Taking part is voluntary: if you do not want to, that is fine and you do not need to explain why.',
      ],
    },
    {
      heading: '2. Purpose of the study',
      paragraphs: [
        'We want to learn how the way a routine’s difficulty is chosen (choosing it yourself, receiving a recommendation, or being assigned a routine) affects how regularly people train, how hard it feels and whether they intend to keep training.',
      ],
    },
    {
      heading: '3. What you will be asked to do',
      paragraphs: [
        'You will answer an opening questionnaire about your health, your household and your preferences. The health questions check that you can exercise safely; if an answer advises against it, you cannot take part.',
        'During the programme (about four weeks) you will do a short exercise routine each day, guided by the app. Afterwards the app will record your breathing for 30 seconds with the phone’s microphone and ask you three short questions about the routine.',
        'Halfway through and at the end you will answer further short questionnaires. You will be assigned at random to one of three groups, which differ only in how the routine of the day is chosen.',
      ],
    },
    {
      heading: '4. Risks and discomforts',
      paragraphs: [
        'The exercises are of low or moderate intensity, but any exercise can cause tiredness, sore muscles or, rarely, injury. Stop the routine if you feel pain, dizziness or shortness of breath, and see a health professional if anything worries you.',
      ],
    },
    {
      heading: '5. Benefits',
      paragraphs: [
        'You may improve your fitness and build an exercise habit. You will not be paid. The results will help to design better physical-activity programmes.',
      ],
    },
    {
      heading: '6. What data we collect and how we protect it',
      paragraphs: [
        'We collect your registration details (user name, e-mail, gender, birth date if you give it, and enrolment number), your answers, the routines you do, your ratings and the breathing recordings.',
        'The data are kept on a study server, protected by passwords and open only to the research team. They are analysed without your name or e-mail. Results will be published only in aggregate form, so that nobody can identify you. The data are kept for at most five years after the end of the study.',
      ],
    },
    {
      heading: '7. Your rights',
      paragraphs: [
        'You may leave the study at any time, without giving a reason and without any consequence. You may ask for access to your data, their correction, their erasure, a restriction of their use and their portability, and you may object to their processing. You may also complain to the data-protection authority.',
        'If you withdraw, no further data about you will be collected; the data already collected will be erased if you ask, except those already part of aggregate results.',
      ],
    },
    {
      heading: '8. Contact',
      paragraphs: [
        `For any question, or to exercise your rights, write to the study team: ${contact}.`,
      ],
    },
    {
      heading: '9. Statement of consent',
      paragraphs: [
        'I have read this information and have been able to ask questions. I understand that taking part is voluntary and that I may withdraw at any time without giving a reason. I agree that my data are processed as this document describes.',
      ],
    },
  ],
  participantHeading: 'Participant',
  nameLabel: 'User name',
  emailLabel: 'E-mail',
  dateLabel: 'Date of the document',
  agree: 'I consent to take part in the study.',
  disagree: 'I do not consent to take part in the study.',
  pageLabel: (page, pages) => `Page ${page} of ${pages}`,
};

const nl: ConsentText = {
  title: 'Geïnformeerde toestemming',
  subtitle: 'Het ORVIK-onderzoek: dagelijks kort trainen met een app',
  sections: (contact) => [
    {
      heading: '1. Waarom je dit document krijgt',
      paragraphs: [
        'We nodigen je uit om mee te doen aan een onderzoek naar korte, dagelijkse lichaamsbeweging. Lees deze informatie rustig voordat je beslist. Je mag het onderzoeksteam alles vragen wat je wilt. Meedoen is vrijwillig: als je niet wilt, is dat prima en hoef je niets uit te leggen.',
      ],
    },
    {
      heading: '2. Doel van het onderzoek',
      paragraphs: [
        'We willen weten hoe de manier waarop de moeilijkheid van een oefenschema wordt gekozen (zelf kiezen, een aanbeveling krijgen of een schema toegewezen krijgen) invloed heeft op hoe trouw mensen trainen, hoe zwaar het voelt en of ze van plan zijn door te gaan.',
      ],
    },
    {
      heading: '3. Wat we je vragen te doen',
      paragraphs: [
        'Je vult eerst een vragenlijst in over je gezondheid, je huishouden en je voorkeuren. De gezondheidsvragen controleren of je veilig kunt bewegen; als een antwoord dat afraadt, kun je niet meedoen.',
        'Tijdens het programma (ongeveer vier weken) doe je elke dag een kort oefenschema met begeleiding van de app. Daarna neemt de app 30 seconden je ademhaling op met de microfoon van je telefoon en stelt je drie korte vragen over het schema.',
        'Halverwege en aan het eind vul je nog korte vragenlijsten in. Je wordt willekeurig ingedeeld in een van drie groepen, die alleen verschillen in hoe het schema van de dag wordt gekozen.',
      ],
    },
    {
      heading: '4. Risico’s en ongemakken',
      paragraphs: [
        'De oefeningen zijn licht tot matig intensief, maar elke inspanning kan vermoeidheid, spierpijn of, zelden, een blessure geven. Stop met het schema als je pijn voelt, duizelig wordt of buiten adem raakt, en raadpleeg een zorgverlener als je je zorgen maakt.',
      ],
    },
    {
      heading: '5. Voordelen',
      paragraphs: [
        'Je kunt je conditie verbeteren en een gewoonte van bewegen opbouwen. Je krijgt geen vergoeding. De resultaten helpen om betere beweegprogramma’s te ontwerpen.',
      ],
    },
    {
      heading: '6. Welke gegevens we verzamelen en hoe we ze beschermen',
      paragraphs: [
        'We verzamelen je registratiegegevens (gebruikersnaam, e-mailadres, gender, geboortedatum als je die opgeeft en studentnummer), je antwoorden, de gedane schema’s, je beoordelingen en de ademhalingsopnamen.',
        'De gegevens staan op een server van het onderzoek, beveiligd met wachtwoorden en alleen toegankelijk voor het onderzoeksteam. Ze worden geanalyseerd zonder je naam of e-mailadres. Resultaten worden alleen samengevat gepubliceerd, zodat niemand je kan herkennen. De gegevens worden ten hoogste vijf jaar na het einde van het onderzoek bewaard.',
      ],
    },
    {
      heading: '7. Je rechten',
      paragraphs: [
        'Je kunt op elk moment stoppen met het onderzoek, zonder reden en zonder gevolgen. Je kunt inzage, correctie, verwijdering, beperking van het gebruik en overdracht van je gegevens vragen, en bezwaar maken tegen de verwerking. Je kunt ook een klacht indienen bij de toezichthouder voor gegevensbescherming.',
        'Als je stopt, verzamelen we geen nieuwe gegevens meer; de al verzamelde gegevens worden op verzoek verwijderd, behalve wat al deel uitmaakt van samengevatte resultaten.',
      ],
    },
    {
      heading: '8. Contact',
      paragraphs: [
        `Voor elke vraag, of om je rechten uit te oefenen, schrijf je het onderzoeksteam: ${contact}.`,
      ],
    },
    {
      heading: '9. Toestemmingsverklaring',
      paragraphs: [
        'Ik heb deze informatie gelezen en kon vragen stellen. Ik begrijp dat meedoen vrijwillig is en dat ik op elk moment kan stoppen zonder reden. Ik ga ermee akkoord dat mijn gegevens worden verwerkt zoals dit document beschrijft.',
      ],
    },
  ],
  participantHeading: 'Deelnemer',
  nameLabel: 'Gebruikersnaam',
  emailLabel: 'E-mailadres',
  dateLabel: 'Datum van het document',
  agree: 'Ik geef toestemming om mee te doen.',
  disagree: 'Ik geef geen toestemming om mee te doen.',
  pageLabel: (page, pages) => `Pagina ${page} van ${pages}`,
};

export const consentTexts: Record<Language, ConsentText> = { es, en, nl };
