// The development page at /dev/: outbox, push sending, the emulated devices' reminders and fault
// switches for a person trying the demo.
export const devPage = `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Demo back-end</title>
<style>body{font-family:system-ui,sans-serif;margin:1.5rem;max-width:48rem;color:#3b2f28;background:#faf6f1}
h1{font-size:1.3rem}
h2{font-size:1.05rem;margin-top:2rem}
pre{background:#fff;padding:.75rem;border:1px solid #e4d9cc;white-space:pre-wrap}
label{display:block;margin:.4rem 0}
input,select,textarea{font:inherit}
button{font:inherit;padding:.3rem .8rem}
#reminders{list-style:none;padding:0}#reminders li{background:#fff;border:1px solid #e4d9cc;padding:.5rem .75rem;margin:.4rem 0}
#reminders small{color:#6f6157}</style></head>
<body><h1>Demo back-end</h1>
<h2>Mail outbox</h2><button id="reload">Reload</button><pre id="outbox"></pre>
<h2>Send a push notification</h2>
<label>Customer code <input id="cus" value="100001"></label>
<label>Kind <select id="kind"><option value="news">news</option>
  <option value="coupon">coupon</option>
  <option value="reserve">reservation</option></select></label>
<label>Title <input id="title" value="お知らせ"></label><label>Message <input id="message" value="新しいお知らせが届きました"></label>
<label>nid (empty: a new message) <input id="nid"></label>
<label>category (empty: 1 news, 2 coupon) <input id="category"></label>
<label>yoyakubi <input id="yoyakubi"></label>
<label>seqNo <input id="seqNo"></label>
<label>storeCode <input id="storeCode" value="S0101"></label>
<button id="send">Send</button> <span id="sent"></span>
<h2>Reminders on emulated devices</h2>
<p>Kept by each device itself; "Show and tap" makes the device show one and the member tap it.</p>
<button id="reloadReminders">Reload</button>
<ul id="reminders"></ul>
<span id="fired"></span>
<h2>Faults</h2>
<textarea id="faults" rows="5" cols="60">[{"pattern": "/webapi/free/store/*", "latencyMs": 800}]</textarea><br>
<button id="setFaults">Apply</button> <button id="clearFaults">Clear</button> <span id="faultState"></span>
<h2>Token lifetime</h2>
<label>Seconds <input id="life" type="number" min="1" value="1800"></label><button id="setLife">Set</button>
<script>
const $ = (id) => document.getElementById(id)
async function outbox() {
  const mails = await (await fetch('./outbox')).json()
  $('outbox').textContent = mails.map((m) => new Date(m.sentAt).toLocaleString() + '  ' + m.to + '\\n' + m.subject + '\\n' + m.body).join('\\n\\n') || '(empty)'
}
$('reload').onclick = outbox
$('send').onclick = async () => {
  const payload = {}
  for (const k of ['nid', 'category', 'yoyakubi', 'seqNo', 'storeCode']) if ($(k).value) payload[k] = /^\\d+$/.test($(k).value) && k !== 'yoyakubi' ? Number($(k).value) : $(k).value
  if ($('kind').value !== 'reserve') {
    delete payload.yoyakubi; delete payload.seqNo; delete payload.storeCode
    if (payload.category === undefined) payload.category = $('kind').value === 'news' ? 1 : 2
  } else { delete payload.nid; delete payload.category }
  const res = await fetch('./push', { method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customerCode: $('cus').value, title: $('title').value, message: $('message').value, payload }) })
  const r = await res.json()
  $('sent').textContent = res.ok ? 'delivered to ' + r.delivered + ' listening device(s)' : r.error
}
async function reminders() {
  const list = await (await fetch('./reminders')).json()
  const shown = $('reminders')
  shown.replaceChildren()
  if (list.length === 0) shown.append(Object.assign(document.createElement('li'), { textContent: '(none)' }))
  for (const r of list) {
    const item = document.createElement('li')
    const due = document.createElement('strong')
    due.textContent = new Date(r.at).toLocaleString('ja-JP', { timeZone: 'Asia/Tokyo' })
    const text = document.createElement('div')
    text.textContent = r.title + ': ' + r.body
    const device = document.createElement('small')
    device.textContent = 'device ' + r.device.slice(0, 8) + ' '
    const button = document.createElement('button')
    button.textContent = 'Show and tap'
    button.onclick = async () => {
      const res = await fetch('./reminders/fire', { method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ device: r.device, id: r.id }) })
      const answer = await res.json()
      $('fired').textContent = res.ok ? 'shown on ' + answer.delivered + ' listening device(s)' : answer.error
      setTimeout(reminders, 300)
    }
    item.append(due, text, device, button)
    shown.append(item)
  }
}
$('reloadReminders').onclick = reminders
$('setFaults').onclick = async () => {
  const res = await fetch('./faults', { method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ faults: JSON.parse($('faults').value) }) })
  $('faultState').textContent = JSON.stringify(await res.json())
}
$('clearFaults').onclick = async () => { $('faultState').textContent = JSON.stringify(await (await fetch('./faults', { method: 'DELETE' })).json()) }
$('setLife').onclick = async () => {
  await fetch('./settings', { method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tokenLifetimeSeconds: Number($('life').value) }) })
}
outbox()
reminders()
</script></body></html>`
