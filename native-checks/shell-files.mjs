// The shells' own files that carry values of the configuration document, and how text is written into them.

export const FILES = {
  appBuildGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
};

const XML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** Text for an XML element or attribute. */
export function xmlText(text) {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}
