// Android's Auto Backup rules, read the way the system applies them: once a rule set has an
// include, only included files are copied, and an exclude always wins over an include.
const path = require('path');

/** One rule set (full-backup-content, cloud-backup or device-transfer) as plain entries. */
function rulesOf(section) {
  return ['include', 'exclude'].flatMap((kind) =>
    (section?.[kind] ?? []).map(({ $ }) => ({ kind, domain: $.domain, path: $.path ?? '.' })),
  );
}

function covers(rule, domain, file) {
  if (rule.domain !== domain) return false;
  const ruled = path.posix.normalize(rule.path || '.');
  if (ruled === '.') return true;
  // A shared preferences file is named without its .xml.
  return (
    file === ruled ||
    file.startsWith(`${ruled}/`) ||
    (domain === 'sharedpref' && file === `${ruled}.xml`)
  );
}

/** Whether a file of the app's `domain` (sharedpref, database, file, ...) is copied. */
function isBackedUp(rules, domain, file) {
  const includes = rules.filter((rule) => rule.kind === 'include');
  const included = includes.length === 0 || includes.some((rule) => covers(rule, domain, file));
  return included && !rules.some((rule) => rule.kind === 'exclude' && covers(rule, domain, file));
}

module.exports = { isBackedUp, rulesOf };
