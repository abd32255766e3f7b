Pod::Spec.new do |s|
  s.name           = 'FullScreen'
  s.version        = '1.0.0'
  s.summary        = 'Full-screen display of the ROVA bot screen (a no-op on iOS)'
  s.description    = 'Full-screen display of the ROVA bot screen (a no-op on iOS)'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'TELVAR'
  s.homepage       = 'https://telvar.mx'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :git => '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.swift'
end
