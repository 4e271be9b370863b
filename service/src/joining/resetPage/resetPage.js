'use strict';
/* global document, location, history */
// The token travels in the address's fragment, which the browser never sends to a server.
(function () {
  var texts = {
    es: {
      title: 'Elige una contraseña nueva',
      password: 'Contraseña nueva',
      repeat: 'Repite la contraseña',
      submit: 'Guardar contraseña',
      short: 'La contraseña debe tener al menos 6 caracteres.',
      mismatch: 'Las contraseñas no coinciden.',
      noToken: 'Este enlace no está completo. Ábrelo tal como llegó en el correo.',
      offline: 'No se puede conectar al servidor. Verifica tu conexión a internet.',
      done: 'Contraseña guardada. Ya puedes iniciar sesión en la app con ella.',
    },
    en: {
      title: 'Choose a new password',
      password: 'New password',
      repeat: 'Repeat the password',
      submit: 'Save password',
      short: 'The password must have at least 6 characters.',
      mismatch: 'The passwords do not match.',
      noToken: 'This link is incomplete. Open it exactly as it arrived in the e-mail.',
      offline: 'Cannot reach the server. Check your internet connection.',
      done: 'Password saved. You can now log in to the app with it.',
    },
    nl: {
      title: 'Kies een nieuw wachtwoord',
      password: 'Nieuw wachtwoord',
      repeat: 'Herhaal het wachtwoord',
      submit: 'Wachtwoord opslaan',
      short: 'Het wachtwoord moet minstens 6 tekens hebben.',
      mismatch: 'De wachtwoorden komen niet overeen.',
      noToken: 'Deze link is niet volledig. Open hem precies zoals hij in de e-mail stond.',
      offline: 'Kan de server niet bereiken. Controleer je internetverbinding.',
      done: 'Wachtwoord opgeslagen. Je kunt nu met dit wachtwoord inloggen in de app.',
    },
  };
  var lang = new URLSearchParams(location.search).get('lang');
  var t = texts[lang] || texts.es;
  document.documentElement.lang = texts[lang] ? lang : 'es';
  var byId = function (id) {
    return document.getElementById(id);
  };
  byId('title').textContent = t.title;
  byId('passwordLabel').textContent = t.password;
  byId('repeatLabel').textContent = t.repeat;
  byId('submit').textContent = t.submit;
  var token = location.hash.replace(/^#/, '');
  var error = byId('error');
  var form = byId('form');
  function showError(text) {
    error.textContent = text;
    error.hidden = false;
  }
  if (!token) {
    byId('done').textContent = t.noToken;
    byId('done').hidden = false;
    return;
  }
  form.hidden = false;
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var password = byId('password').value;
    var repeat = byId('repeat').value;
    if (password.length < 6) return showError(t.short);
    if (password !== repeat) return showError(t.mismatch);
    error.hidden = true;
    byId('submit').disabled = true;
    fetch('/api/user/reset_password', {
      method: 'POST',
      // The service's messages in the page's own language, whatever the browser prefers.
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Accept-Language': document.documentElement.lang,
      },
      body: JSON.stringify({ token: token, password: password, repeat_password: repeat }),
    })
      .then(function (response) {
        return response.json().then(function (body) {
          if (!response.ok) throw new Error(body && body.message ? body.message : t.offline);
          history.replaceState(null, '', location.pathname + location.search);
          form.hidden = true;
          byId('done').textContent = t.done;
          byId('done').hidden = false;
        });
      })
      .catch(function (failure) {
        showError(failure instanceof TypeError ? t.offline : failure.message);
      })
      .finally(function () {
        byId('submit').disabled = false;
      });
  });
})();
