import type { Catalog } from './en';

/** हिन्दी: see GLOSSARY.md for the words used throughout. */
export const hi: Catalog = {
  common: {
    ok: 'ठीक है',
    cancel: 'रद्द करें',
    error: 'गड़बड़ी',
    tryAgain: 'फिर से कोशिश करें',
    couldNotRead: 'ऐप का डेटा पढ़ा नहीं जा सका।',
  },
  tabs: {
    home: 'होम',
    attendance: 'हाज़िरी',
    notes: 'नोट्स',
    bar: 'टैब',
  },
  onboarding: {
    next: 'आगे',
    tagline: 'अपनी हाज़िरी पर नज़र रखें',
    getStarted: 'शुरू करें',
  },
  home: {
    openProfile: 'प्रोफ़ाइल खोलें',
    welcomeTo: 'स्वागत है',
    manageTimetable: 'टाइमटेबल संभालें',
    manageSubtitle: 'अपना शेड्यूल जोड़ें या बदलें',
    todaysLectures: 'आज के लेक्चर',
    noLecturesToday: 'आज कोई लेक्चर नहीं',
    addTimetableFirst: 'पहले अपना टाइमटेबल जोड़ें।',
    notMarkedYet: 'अभी दर्ज नहीं',
    dayOff: 'आज कोई लेक्चर नहीं',
    dayOffAsk: 'आज के सभी लेक्चर रद्द दर्ज करें?',
    keep: 'रहने दें',
    markCancelled: 'रद्द दर्ज करें',
    dayOffFailed: 'आज के लेक्चर दर्ज नहीं हो सके। कुछ नहीं बदला।',
  },
  language: {
    item: 'भाषा',
    title: 'भाषा',
    system: 'सिस्टम',
    systemDetail: 'जैसी आपके फ़ोन में सेट है, और उसके साथ बदलती रहे।',
    saveFailed: 'आपकी पसंद सहेजी नहीं जा सकी। फिर से कोशिश करें।',
  },
  reminders: {
    title: 'Tallivo: क्या आप {{name}} में जा रहे हैं',
    yes: '✅ हाँ',
    no: '❌ नहीं',
    dismiss: '🚫 हटाएँ',
    channel: 'Tallivo साप्ताहिक रिमाइंडर',
    alertTitle: '🎉 खुशख़बरी! आज आप सारे लेक्चर बंक कर सकते हैं!',
    alertBody: 'आपकी हाज़िरी इतनी है कि आज के सारे लेक्चर छोड़ सकते हैं। छुट्टी का मज़ा लें!',
  },
};
