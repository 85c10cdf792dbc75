// The web application's answer page of a questionnaire: the questions as radio groups, handed in to the
// gateway; on success the page goes on to the thank-you page (one step the web view's back can undo).
(function () {
  var query = new URLSearchParams(location.search)
  var id = query.get('id') || ''
  var gateway = query.get('gateway') || ''
  var notice = document.getElementById('notice')
  var form = document.getElementById('paper')
  if (query.get('missing') === '1') {
    notice.textContent = '问卷不存在或已结束'
    return
  }
  document.getElementById('name').textContent = query.get('name') || '问卷'
  if (query.get('filled') === '1') {
    notice.textContent = '您已填写过该问卷'
    return
  }
  var questions = []
  try {
    questions = JSON.parse(query.get('questions') || '[]')
  } catch (e) {
    questions = []
  }
  var box = document.getElementById('questions')
  questions.forEach(function (question, index) {
    var field = document.createElement('fieldset')
    var legend = document.createElement('legend')
    legend.textContent = index + 1 + '. ' + question.title
    field.appendChild(legend)
    question.options.forEach(function (option) {
      var label = document.createElement('label')
      label.style.display = 'block'
      var input = document.createElement('input')
      input.type = 'radio'
      input.name = 'q' + index
      input.value = option
      label.appendChild(input)
      label.appendChild(document.createTextNode(' ' + option))
      field.appendChild(label)
    })
    box.appendChild(field)
  })
  form.hidden = false
  form.addEventListener('submit', function (event) {
    event.preventDefault()
    var answers = questions.map(function (_q, index) {
      var checked = form.querySelector('input[name="q' + index + '"]:checked')
      return checked ? checked.value : ''
    })
    if (answers.indexOf('') !== -1) {
      notice.textContent = '请回答全部题目'
      return
    }
    var submit = document.getElementById('submit')
    submit.disabled = true
    notice.textContent = '提交中...'
    var body = new URLSearchParams({ paperId: id, answers: JSON.stringify(answers) })
    fetch(gateway + '/learn/paper/submit', { method: 'POST', body: body, credentials: 'include' })
      .then(function (response) {
        return response.json()
      })
      .then(function (answer) {
        if (answer.code === 200) location.href = 'paper-done.html?name=' + encodeURIComponent(query.get('name') || '')
        else {
          notice.textContent = answer.msg || '提交失败'
          submit.disabled = false
        }
      })
      .catch(function () {
        notice.textContent = '提交失败，请稍后再试'
        submit.disabled = false
      })
  })
})()
