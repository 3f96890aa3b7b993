/* global self */
// Background push messages of the web build: shown by the worker while no window of the app is visible,
// handed to the visible window otherwise; a tap brings a window forward and hands it the message's data.
self.addEventListener('push', (evento) => {
  let corpo = {};
  try {
    corpo = evento.data ? evento.data.json() : {};
  } catch {
    corpo = {};
  }
  const aviso = corpo.notification || {};
  const mensagem = { titulo: aviso.title, corpo: aviso.body, dados: corpo.data || {} };
  evento.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((janelas) => {
      const visivel = janelas.find((j) => j.visibilityState === 'visible');
      if (visivel) return visivel.postMessage({ tipo: 'push', mensagem });
      if (!mensagem.titulo && !mensagem.corpo) return undefined;
      return self.registration.showNotification(mensagem.titulo || '', { body: mensagem.corpo || '', data: mensagem.dados });
    }),
  );
});

self.addEventListener('notificationclick', (evento) => {
  evento.notification.close();
  const dados = evento.notification.data || {};
  evento.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((janelas) => {
      const janela = janelas[0];
      if (janela) {
        janela.postMessage({ tipo: 'toque', dados });
        return janela.focus();
      }
      return self.clients.openWindow('./');
    }),
  );
});
