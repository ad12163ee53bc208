// The card holder's authentication page (3-D Secure) the payment simulator
// shows in a frame over the app: the bank asks to confirm, and the visitor
// completes or fails it. Once settled the page tells the frame's owner, which
// then reads the intent again.
import type { AppLanguage } from '../requestLanguage.js';

interface Wording {
  title: string;
  payment: string;
  setup: string;
  note: string;
  gone: string;
}

const WORDINGS: Record<AppLanguage, Wording> = {
  en: {
    title: 'Confirm it is you',
    payment: 'Your bank asks you to confirm the payment of {amount} to Kelsaro.',
    setup: 'Your bank asks you to confirm the registration of your card with Kelsaro. Nothing is charged.',
    note: 'Test authentication page of the sandbox: choose how the authentication ends.',
    gone: 'There is nothing to confirm any more. You can close this page.',
  },
  fr: {
    title: "Confirmez que c'est bien vous",
    payment: 'Votre banque vous demande de confirmer le paiement de {amount} à Kelsaro.',
    setup:
      "Votre banque vous demande de confirmer l'enregistrement de votre carte chez Kelsaro. Rien n'est débité.",
    note: "Page d'authentification de test du bac à sable : choisissez comment l'authentification se termine.",
    gone: "Il n'y a plus rien à confirmer. Vous pouvez fermer cette page.",
  },
  nl: {
    title: 'Bevestig dat u het bent',
    payment: 'Uw bank vraagt u de betaling van {amount} aan Kelsaro te bevestigen.',
    setup:
      'Uw bank vraagt u de registratie van uw kaart bij Kelsaro te bevestigen. Er wordt niets afgeschreven.',
    note: 'Testpagina voor authenticatie van de sandbox: kies hoe de authenticatie afloopt.',
    gone: 'Er valt niets meer te bevestigen. U kunt deze pagina sluiten.',
  },
  es: {
    title: 'Confirme que es usted',
    payment: 'Su banco le pide que confirme el pago de {amount} a Kelsaro.',
    setup: 'Su banco le pide que confirme el registro de su tarjeta en Kelsaro. No se cobra nada.',
    note: 'Página de autenticación de prueba del entorno de pruebas: elija cómo termina la autenticación.',
    gone: 'Ya no hay nada que confirmar. Puede cerrar esta página.',
  },
  de: {
    title: 'Bestätigen Sie, dass Sie es sind',
    payment: 'Ihre Bank bittet Sie, die Zahlung von {amount} an Kelsaro zu bestätigen.',
    setup:
      'Ihre Bank bittet Sie, die Hinterlegung Ihrer Karte bei Kelsaro zu bestätigen. Es wird nichts abgebucht.',
    note: 'Test-Authentifizierungsseite der Sandbox: Wählen Sie, wie die Authentifizierung endet.',
    gone: 'Es gibt nichts mehr zu bestätigen. Sie können diese Seite schließen.',
  },
  it: {
    title: 'Conferma che sei tu',
    payment: 'La tua banca ti chiede di confermare il pagamento di {amount} a Kelsaro.',
    setup:
      'La tua banca ti chiede di confermare la registrazione della tua carta presso Kelsaro. Nulla viene addebitato.',
    note: "Pagina di autenticazione di prova della sandbox: scegli come termina l'autenticazione.",
    gone: 'Non c’è più nulla da confermare. Puoi chiudere questa pagina.',
  },
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface ChallengePageInput {
  language: AppLanguage;
  intentId: string;
  challenge: string;
  /** null when the intent no longer waits for an authentication. */
  pending: { kind: 'payment' | 'setup'; amountCents: number } | null;
  /** The address the page posts its outcome to. */
  action: string;
}

export function challengePage(input: ChallengePageInput): string {
  const w = WORDINGS[input.language];
  const amount = new Intl.NumberFormat(input.language, { style: 'currency', currency: 'EUR' }).format(
    (input.pending?.amountCents ?? 0) / 100,
  );
  const lead =
    input.pending === null
      ? w.gone
      : input.pending.kind === 'payment'
        ? w.payment.replace('{amount}', amount)
        : w.setup;
  const buttons =
    input.pending === null
      ? ''
      : `<div class="actions">
      <button type="button" data-outcome="complete" lang="en">Complete</button>
      <button type="button" data-outcome="fail" lang="en" class="fail">Fail</button>
    </div>
    <p class="note">${escapeHtml(w.note)}</p>`;
  // Raw text inside its script element: no markup escaping there, only "<" kept from closing it.
  const data = JSON.stringify({
    intent: input.intentId,
    challenge: input.challenge,
    action: input.action,
  }).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html lang="${input.language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(w.title)}</title>
<style>
  body { margin: 0; font: 16px/1.45 system-ui, sans-serif; color: #1c1c1c; background: #f4f1ec; }
  main { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1.25rem; }
  .bank { font-weight: 700; letter-spacing: 0.04em; color: #1f3a5f; margin: 0 0 1rem; }
  h1 { font-size: 1.35rem; margin: 0 0 0.75rem; }
  .actions { display: flex; flex-wrap: wrap; gap: 0.75rem; margin: 1.5rem 0 1rem; }
  button { flex: 1 1 8rem; min-height: 48px; font: inherit; font-weight: 600; border-radius: 8px;
    border: 2px solid #1f3a5f; background: #1f3a5f; color: #fff; cursor: pointer; }
  button.fail { background: #fff; color: #8a1c1c; border-color: #8a1c1c; }
  button:disabled { opacity: 0.6; }
  .note { font-size: 0.875rem; color: #4a4a4a; }
</style>
</head>
<body>
<main>
  <p class="bank">SANDBOX BANK · 3-D Secure</p>
  <h1>${escapeHtml(w.title)}</h1>
  <p>${escapeHtml(lead)}</p>
  ${buttons}
</main>
<script id="challenge" type="application/json">${data}</script>
<script>
  (function () {
    var data = JSON.parse(document.getElementById('challenge').textContent);
    var buttons = document.querySelectorAll('button[data-outcome]');
    function done(outcome) {
      window.parent.postMessage({ source: 'kelsaro-payment-challenge', intent: data.intent, outcome: outcome }, '*');
    }
    buttons.forEach(function (button) {
      button.addEventListener('click', function () {
        buttons.forEach(function (b) { b.disabled = true; });
        var outcome = button.getAttribute('data-outcome');
        fetch(data.action, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ challenge: data.challenge, outcome: outcome })
        }).then(function () { done(outcome); }, function () { done('error'); });
      });
    });
  })();
</script>
</body>
</html>
`;
}
