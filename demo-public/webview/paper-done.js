// The thank-you page after a questionnaire was handed in.
document.getElementById('name').textContent = new URLSearchParams(location.search).get('name') || ''
