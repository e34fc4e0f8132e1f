// The form launch of one game provider. The app frames this page sandboxed,
// without same-origin access, and hands it the token, the game and the form's
// address in the fragment, which no server ever receives or logs.
(() => {
  const REDIRECT_URL = 'www.example.com';
  const LOOPBACK = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/;

  const usable = (address) => {
    try {
      const url = new URL(address);
      if (url.protocol === 'https:') return url.hostname !== '';
      return url.protocol === 'http:' && LOOPBACK.test(url.hostname.toLowerCase());
    } catch {
      return false;
    }
  };

  const values = new URLSearchParams(location.hash.slice(1));
  const token = values.get('token');
  const game = values.get('game');
  const action = values.get('action');
  if (!token || game === null || !action || !usable(action)) return;

  const form = document.createElement('form');
  form.method = 'post';
  form.action = action;
  for (const [name, value] of [
    ['token', token],
    ['game', game],
    ['redirectUrl', REDIRECT_URL],
  ]) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  document.body.append(form);
  form.submit();
})();
