// Pictures exist as name@2x.png and name@3x.png only; the bundler finds them
// from name.png, and so does jest here.

module.exports = (request, options) => {
  try {
    return options.defaultResolver(request, options);
  } catch (error) {
    const match = /^(.*)\.(png|gif|jpg)$/.exec(request);
    if (!match) throw error;
    for (const scale of ['@2x', '@3x']) {
      try {
        return options.defaultResolver(`${match[1]}${scale}.${match[2]}`, options);
      } catch {
        // try the next scale
      }
    }
    throw error;
  }
};
