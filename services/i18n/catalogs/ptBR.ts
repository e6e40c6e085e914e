import type { Catalog } from './en';

/** Português (Brasil): see GLOSSARY.md for the words used throughout. */
export const ptBR: Catalog = {
  common: {
    ok: 'OK',
    cancel: 'Cancelar',
    error: 'Erro',
    tryAgain: 'Tentar de novo',
    couldNotRead: 'Não foi possível ler os dados do app.',
  },
  tabs: {
    home: 'Início',
    attendance: 'Frequência',
    notes: 'Anotações',
    bar: 'Abas',
  },
  onboarding: {
    next: 'Próximo',
    tagline: 'Acompanhe sua frequência',
    getStarted: 'Começar',
  },
  home: {
    openProfile: 'Abrir perfil',
    welcomeTo: 'Bem-vindo ao',
    manageTimetable: 'Gerenciar Horário',
    manageSubtitle: 'Adicione ou edite sua grade',
    todaysLectures: 'Aulas de Hoje',
    noLecturesToday: 'Nenhuma aula hoje',
    addTimetableFirst: 'Adicione seu horário primeiro.',
    notMarkedYet: 'Ainda Não Marcadas',
    dayOff: 'Sem Aulas Hoje',
    dayOffAsk: 'Marcar todas as aulas de hoje como canceladas?',
    keep: 'Manter',
    markCancelled: 'Marcar Canceladas',
    dayOffFailed: 'Não foi possível marcar as aulas de hoje. Nada foi alterado.',
  },
  language: {
    item: 'Idioma',
    title: 'Idioma',
    system: 'Sistema',
    systemDetail: 'Como o seu celular estiver configurado, acompanhando as mudanças.',
    saveFailed: 'Não foi possível salvar sua escolha. Tente de novo.',
  },
  reminders: {
    title: 'Tallivo: Você vai à aula de {{name}}',
    yes: '✅ Sim',
    no: '❌ Não',
    dismiss: '🚫 Dispensar',
    channel: 'Lembretes semanais do Tallivo',
    alertTitle: '🎉 Boa notícia! Você pode faltar a todas as aulas hoje!',
    alertBody:
      'Sua frequência está alta o bastante para faltar a todas as aulas. Aproveite o dia de folga!',
  },
};
